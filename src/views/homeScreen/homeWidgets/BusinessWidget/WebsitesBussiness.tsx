/*
 * Lays out the open store's sites as a grid of cards, or a notice when there are none. Each card
 * works out its domain and icon address from the site's URL, and a tap hands that URL to the
 * controller, which opens the popup.
 */
import { mdiEye, mdiWeb } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { r, sp } from "../../../../app/units";
import { settings } from "../../../../core/backend/settings";
import type { StoreWebview } from "../../../../core/data/model/StoreWebview";
import { rowKeys } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { domainName, siteIconUrl } from "./siteAddress";
import styles from "./WebsitesBussiness.module.css";

function Globe() {
  return (
    <span className={styles.globe}>
      <Icon path={mdiWeb} size={r(40)} />
    </span>
  );
}

/** The site's icon from the icon service; the globe while it loads, when it fails and for an unreadable address. */
function SiteIcon({ url, size }: { url: string; size: string }) {
  // Null comes back for an unreadable address alone. One that merely lacks a host, such as
  // "shop.example", still gives an icon address, with an empty domain in its query.
  const icon = siteIconUrl(settings.siteIconUrl, url);
  if (icon === null) return <Globe />;
  return (
    <NetworkImage
      url={icon}
      width={size}
      height={size}
      fit="contain"
      alt=""
      className={styles.icon}
      placeholder={<Globe />}
      error={<Globe />}
    />
  );
}

function WebsiteCard({ site, onOpen }: { site: StoreWebview; onOpen: (url: string) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(site.websiteUrl)}>
      <span className={styles.tile}>
        <SiteIcon url={site.websiteUrl} size={r(56)} />
      </span>
      <span className={`${styles.siteName} z-ellipsis`}>{site.websiteName}</span>
      <span className={`${styles.domain} z-ellipsis`}>{domainName(site.websiteUrl)}</span>
      <span className={styles.view}>
        <Icon path={mdiEye} size={sp(16)} />
        مشاهدة الموقع
      </span>
    </button>
  );
}

/** The shown store's web sites; a card opens its site in the popup. */
export const WebsitesBussiness = observer(function WebsitesBussiness() {
  const c = useHome();
  const sites = c.storeWebsites;
  // Keys are matched to sites by position, so any sorting or filtering has to happen before this
  // line, not in the map below.
  const keys = rowKeys(sites, (site) => site.id);
  return (
    <div className={styles.box}>
      {sites.length === 0 ? (
        <div className={styles.empty}>
          <Icon path={mdiWeb} size={r(40)} />
          لا توجد مواقع متاحة
        </div>
      ) : (
        <div className={styles.grid}>
          {sites.map((site, index) => (
            <WebsiteCard key={keys[index]} site={site} onOpen={c.openWebsite} />
          ))}
        </div>
      )}
    </div>
  );
});
