import { observer } from "mobx-react-lite";
import type { NoticeQueue } from "../platform/notices";

/** Shows the queue's current notice over everything, at the top or the bottom of the screen. */
export const NoticeHost = observer(function NoticeHost({ queue }: { queue: NoticeQueue }) {
  const notice = queue.current;
  if (!notice) return null;
  return (
    <div className={`z-notice-layer z-notice-${notice.position}`}>
      <div
        key={notice.id}
        dir="rtl"
        role="status"
        aria-live="polite"
        className={`z-notice z-notice-kind-${notice.kind ?? "info"}`}
        onClick={queue.dismiss}
      >
        {notice.title ? <strong className="z-notice-title">{notice.title}</strong> : null}
        {notice.text ? <span className="z-notice-text">{notice.text}</span> : null}
      </div>
    </div>
  );
});
