import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { BottomButton, CardMessageLayer } from "../../customWidgets/ResultLayer";

const TEXT = "لاتمتلك حساب للقيام بهذه العملية,,قم رجاءًا بإنشاء حساب للقيام بذلك";

const VEILS = [0.38, 0.38];

/** Tells a guest that the action needs an account, and offers the way to one. */
export const MessageNoAccount = observer(function MessageNoAccount() {
  const c = useHome();
  if (!c.showNoAccountMessage) return null;
  return (
    <CardMessageLayer
      text={TEXT}
      veils={VEILS}
      hideColour="dark"
      corners="pixels"
      onHide={() => c.hidePage("showNoAccountMessage")}
    >
      <BottomButton bottom={160} width={220} label="إنشاء حساب الان" onClick={c.leaveGuestMode} />
    </CardMessageLayer>
  );
});
