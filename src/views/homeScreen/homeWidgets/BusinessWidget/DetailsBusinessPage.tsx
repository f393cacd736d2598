/*
 * Builds the store page around the controller's selected store: app bar, identity with rating
 * chip, description, and sections for products, auctions and websites. The rating list, the chat
 * window and the website popup come on top of these, with the last two mounted only while the
 * controller says so. The page component passes handlers on and observes nothing; the sections
 * that show changing values are observers and read the controller themselves.
 */
import {
  mdiArrowRight,
  mdiGavel,
  mdiInformationOutline,
  mdiMessageOutline,
  mdiOfficeBuilding,
  mdiShopping,
  mdiStar,
  mdiStorefront,
} from "@mdi/js";
import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense } from "react";
import { useHome } from "../../../../app/registry";
import { textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { r, sp } from "../../../../styles/units";
import { AuctionBussiness } from "../AuctionWidget/AuctionBussiness";
import { BusinessPageProductMore } from "./BusinessPageProductMore";
import styles from "./DetailsBusinessPage.module.css";
import { RatingListBuss } from "./RatingListBuss";
import { WebsitePopup } from "./WebsitePopup";
import { WebsitesBussiness } from "./WebsitesBussiness";

// The chat window is its own chunk, loaded the first time a chat opens.
const ChatWindow = lazy(() => import("../ChatWidget/ChatWindow"));

/**
 * One frame serves both picture states: StoreIdentity passes a storefront icon for the placeholder
 * and an office building for the error.
 */
function LogoStandIn({ icon }: { icon: string }) {
  return (
    <span className={styles.logoStandIn}>
      <Icon path={icon} size={r(48)} />
    </span>
  );
}

const StoreIdentity = observer(function StoreIdentity() {
  const c = useHome();
  const store = c.selectedStore;
  // The page also draws with no store selected; a general title then takes the place of the name,
  // both in the heading and as the picture's alt text.
  const name = store ? textOf(store.businessAccountName) : "اسم المتجر";
  return (
    <div className={styles.identity}>
      <NetworkImage
        url={store ? textOf(store.businessAccountLogo) : ""}
        width={r(120)}
        height={r(120)}
        fit="cover"
        alt={name}
        className={styles.logo}
        placeholder={<LogoStandIn icon={mdiStorefront} />}
        error={<LogoStandIn icon={mdiOfficeBuilding} />}
      />
      <h2 className={`${styles.name} z-clamp-2`}>{name}</h2>
      <RatingChip />
    </div>
  );
});

/**
 * Declared after StoreIdentity, which uses it; that works because the name is looked up only when
 * StoreIdentity renders, after the whole module has run.
 */
const RatingChip = observer(function RatingChip() {
  const c = useHome();
  // One decimal is shown even for a whole average, to match the "/5.0" beside it: 4 reads 4.0 and
  // 4.26 reads 4.3.
  const average = c.storeRatingAverage.toFixed(1);
  return (
    <button type="button" className={styles.chip} onClick={c.openStoreRatings}>
      <span className={styles.chipStar}>
        <Icon path={mdiStar} size={r(20)} />
      </span>
      <span className={styles.chipFigures}>
        <span className={styles.chipLabel}>التقييم العام</span>
        <span className={styles.chipAverage}>
          {average}
          <span className={styles.chipOutOf}>/5.0</span>
        </span>
      </span>
      <span className={styles.chipAction} data-fixed-contrast>
        عرض التقييمات
      </span>
    </button>
  );
});

/**
 * Without a selected store the heading stays and only the description is left out.
 */
const StoreDetails = observer(function StoreDetails() {
  const c = useHome();
  const store = c.selectedStore;
  return (
    <div className={styles.card}>
      <h3 className={styles.heading}>
        <Icon path={mdiInformationOutline} size={sp(20)} className={styles.headingIcon} />
        معلومات المتجر
      </h3>
      {store && <p className={styles.description}>{textOf(store.businessAccountDescription)}</p>}
    </div>
  );
});

/**
 * The title is trimmed for the section's accessible name because a caller may pass one with a
 * space at the end, as the websites section does; the heading shows it as given.
 */
function StoreSection({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title.trim()}>
      <h3 className={styles.heading}>
        <Icon path={icon} size={sp(20)} className={styles.headingIcon} />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * The Suspense boundary sits here so that loading the chat's chunk suspends this layer alone and
 * the store page stays visible; with a null fallback the layer is blank until the chunk arrives.
 */
const ChatLayer = observer(function ChatLayer() {
  const c = useHome();
  // Returning null unmounts the chat window, so any state kept inside its components is lost when
  // the chat closes. What has to survive must live in the controller.
  if (!c.showChatWindow) return null;
  return (
    <div className={styles.chatLayer}>
      <Suspense fallback={null}>
        <ChatWindow />
      </Suspense>
    </div>
  );
});

const SitePopupSlot = observer(function SitePopupSlot() {
  const c = useHome();
  const url = c.shownWebsiteUrl;
  // Only null means that no popup is wanted, so the test is for null itself and not for a falsy
  // value.
  return url === null ? null : <WebsitePopup url={url} />;
});

/**
 * Layer 21, the store page. Its sections are components of their own, so a new average or another
 * selected store redraws only what shows them; the strips keep their loaded lists.
 */
export default function DetailsBusinessPage() {
  // This component is not an observer, so a changing controller value read here would not redraw
  // the page. Such a value belongs in an observer child, as with the chat flag in ChatLayer.
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-label="ملف المتجر">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={c.clearInDetilasBusiness}>
          <Icon path={mdiArrowRight} size={sp(26)} />
        </button>
        <h1 className={styles.title} data-fixed-contrast>
          ملف المتجر
        </h1>
      </header>
      <div className={styles.body}>
        <div className={styles.content}>
          <StoreIdentity />
          <StoreDetails />
          <StoreSection icon={mdiShopping} title="المنتجات المتاحة">
            <BusinessPageProductMore />
          </StoreSection>
          <StoreSection icon={mdiGavel} title="المزادات النشطة">
            <AuctionBussiness />
          </StoreSection>
          <StoreSection icon={mdiGavel} title="المواقع الإلكترونية ">
            <WebsitesBussiness />
          </StoreSection>
          <div className={styles.endSpace} />
        </div>
        <RatingListBuss />
        <ChatLayer />
        <button type="button" className={styles.chatButton} aria-label="محادثة المتجر" onClick={c.tapStoreChat}>
          <Icon path={mdiMessageOutline} size={r(26)} />
        </button>
      </div>
      <SitePopupSlot />
    </section>
  );
}
