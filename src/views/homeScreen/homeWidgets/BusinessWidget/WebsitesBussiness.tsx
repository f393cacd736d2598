import { mdiEye, mdiWeb, mdiWebOff } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { settings } from "../../../../core/backend/settings";
import type { StoreWebview } from "../../../../core/data/model/StoreWebview";
import { rowKeys } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Spinner } from "../../../../customWidgets/Spinner";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { r, sp } from "../../../../styles/units";
import { domainName, siteIconUrl } from "./siteAddress";
import styles from "./WebsitesBussiness.module.css";

function Globe() {
  return (
    <span className={styles.globe}>
      <Icon path={mdiWeb} size={r(30)} />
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
        <SiteIcon url={site.websiteUrl} size={r(40)} />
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

const SitesState = observer(function SitesState() {
  const c = useHome();
  // "No sites" is said only once this store's list has come; until then the list is empty because
  // the page belongs to another store than the one read last, not because the store has none.
  if (c.storeWebsitesLoad === "failed")
    return (
      <div className={styles.state}>
        <Icon path={mdiWebOff} size={r(40)} />
        <p role="alert">تعذر تحميل مواقع المتجر، حاول مجددًا</p>
      </div>
    );
  if (c.storeWebsitesLoad !== "loaded")
    return (
      <div className={styles.state}>
        <Spinner />
      </div>
    );
  return (
    <div className={styles.state}>
      <Icon path={mdiWeb} size={r(40)} />
      <p>لا توجد مواقع متاحة</p>
    </div>
  );
});

/** The shown store's web sites; a card opens its site in the popup. */
export const WebsitesBussiness = observer(function WebsitesBussiness() {
  const c = useHome();
  const sites = c.storeWebsites;
  const keys = rowKeys(sites, (site) => site.id);
  return (
    <div className={styles.box}>
      {sites.length === 0 ? (
        <SitesState />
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
