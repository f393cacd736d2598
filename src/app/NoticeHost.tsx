import { mdiTimerOff } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { Icon } from "../customWidgets/Icon";
import type { NoticeQueue } from "../platform/notices";
import type { NoticeLook } from "../platform/ports";

/** What a notice's own look adds to its box: a class of its colours and an icon beside its lines. */
const LOOKS: Record<NoticeLook, { className: string; icon: string }> = {
  auctionEnded: { className: "z-notice-look-auction-ended", icon: mdiTimerOff },
};

/** Shows the queue's current notice over everything, at the top or the bottom of the screen. */
export const NoticeHost = observer(function NoticeHost({ queue }: { queue: NoticeQueue }) {
  const notice = queue.current;
  if (!notice) return null;
  const look = notice.look ? LOOKS[notice.look] : undefined;
  const lines = (
    <>
      {notice.title ? <strong className="z-notice-title">{notice.title}</strong> : null}
      {notice.text ? <span className="z-notice-text">{notice.text}</span> : null}
    </>
  );
  return (
    <div className={`z-notice-layer z-notice-${notice.position}`}>
      <div
        key={notice.id}
        dir="rtl"
        role="status"
        aria-live="polite"
        className={`z-notice z-notice-kind-${notice.kind ?? "info"}${look ? ` z-notice-with-icon ${look.className}` : ""}`}
        onClick={queue.dismiss}
      >
        {look ? (
          <>
            <Icon path={look.icon} size="24px" className="z-notice-icon" />
            <span className="z-notice-lines">{lines}</span>
          </>
        ) : (
          lines
        )}
      </div>
    </div>
  );
});
