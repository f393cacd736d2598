/*
 * Draws the queue's current dialog, or nothing when there is none, and reports the pressed button
 * to the queue by its index in the actions. It keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { DialogQueue } from "../platform/dialogs";

/** The open modal dialog over everything; the veil takes every touch and closes nothing. */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  // Read inside the observer, so a change of an observable value here redraws the host.
  const dialog = queue.current;
  if (!dialog) return null;
  return (
    <div className="z-dialog-veil">
      <div
        key={dialog.id}
        dir="rtl"
        role="alertdialog"
        aria-modal="true"
        aria-label={dialog.title}
        className="z-dialog"
      >
        <h2 className="z-dialog-title">{dialog.title}</h2>
        <p className="z-dialog-text">{dialog.text}</p>
        <div className="z-dialog-actions">
          {dialog.actions.map((label, index) => (
            <button key={label} type="button" className="z-dialog-action" onClick={() => queue.choose(index)}>
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
