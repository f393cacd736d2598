import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { WaitLayer } from "../../customWidgets/ResultLayer";

/** Shown while a flow that shares the wait flag runs; only that flow takes it down. */
export const MessageWait = observer(function MessageWait() {
  const c = useHome();
  if (!c.isWaiting) return null;
  return <WaitLayer />;
});
