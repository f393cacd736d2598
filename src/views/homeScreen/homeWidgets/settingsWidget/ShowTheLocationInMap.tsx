/*
 * Shows the position stored on the current user's record on a tile map with one marker, or a
 * sentence asking for a location when there is none. The position is derived from the record on
 * each render, so the observer follows changes to it. Both the dimmed background and the close
 * button hide the layer through the controller.
 */
import { mdiClose } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { storedPosition } from "../../../../controllers/home/location";
import { settings } from "../../../../core/backend/settings";
import { Icon } from "../../../../customWidgets/Icon";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { TileMap } from "../../../../platform/tileMap";
import { colorVar } from "../../../../styles/colors";
import { sp } from "../../../../styles/units";
import styles from "./ShowTheLocationInMap.module.css";

/**
 * HTML markup, not plain text: it holds an entity and a link, and is passed to the map as a
 * string. It is a fixed constant and should stay free of user data.
 */
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The user's stored delivery position on a map, with one marker; every opening starts afresh. */
export default observer(function ShowTheLocationInMap() {
  const c = useHome();
  // A falsy result selects the sentence instead of the map. Otherwise the coordinates also form
  // the map's key, such as "10.5,20.25", so a changed position mounts a new map centred there
  // rather than updating the old one.
  const position = storedPosition(c.currentUser);
  // Shared by the background and the button, so both ways out lower the same flag. The card is a
  // sibling of the background, not its child, so taps on the card do not close the layer.
  const close = () => c.hidePage("showLocationMap");
  return (
    <FullScreenLayer label="موقعك على الخريطة">
      <div dir="rtl" className={styles.layer}>
        <div className={styles.dim} aria-hidden="true" onClick={close} />
        <div className={styles.centre}>
          <div className={styles.card}>
            <div className={styles.header}>
              <span className={styles.blank} />
              <h1 className={styles.title}>موقعك على الخريطة</h1>
              <button type="button" aria-label="إغلاق" className={styles.close} onClick={close}>
                <Icon path={mdiClose} size={sp(16)} color={colorVar("white")} />
              </button>
            </div>
            <div className={styles.divider} />
            <div className={styles.mapFrame}>
              {position ? (
                <TileMap
                  key={`${position.latitude},${position.longitude}`}
                  latitude={position.latitude}
                  longitude={position.longitude}
                  zoom={15}
                  tileUrl={settings.mapTileUrl}
                  attribution={ATTRIBUTION}
                  markerLabel="موقعك"
                  markerColor={colorVar("red")}
                  background={colorVar("grey300")}
                />
              ) : (
                <p className={styles.noPosition}>لم يتم تحديد موقعك بعد، يرجى تحديد الموقع أولاً</p>
              )}
            </div>
          </div>
        </div>
      </div>
    </FullScreenLayer>
  );
});
