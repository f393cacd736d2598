import { observer } from "mobx-react-lite";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { AtBottom, FullScreenLayer, LayerButton, Veil } from "./layer";

const TEXT = "لاتمتلك حساب للقيام بهذه العملية,,قم رجاءًا بإنشاء حساب للقيام بذلك";

/** Tells a guest that the action needs an account, and offers the way to one. */
export const MessageNoAccount = observer(function MessageNoAccount() {
  const c = useHome();
  if (!c.showNoAccountMessage) return null;
  return (
    <FullScreenLayer label={TEXT}>
      <Veil opacity={0.38} />
      <Veil opacity={0.38} />
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <div
          style={{
            width: w(270),
            height: h(180),
            background: colorVar("fieldFill"),
            borderRadius: "25px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LottieView src="android/assets/images/wearing.json" width={w(60)} height={h(60)} />
          <p
            style={{
              margin: 0,
              marginBlockStart: h(10),
              paddingInline: w(10),
              color: colorVar("greyText"),
              fontSize: sp(15.2),
              fontWeight: 500,
              textAlign: "center",
            }}
          >
            {TEXT}
          </p>
          <div style={{ marginBlockStart: h(20) }}>
            <LayerButton
              label="إخفاء"
              width={120}
              height={30}
              color={colorVar("dark")}
              radius={10}
              onClick={() => c.hidePage("showNoAccountMessage")}
            />
          </div>
        </div>
      </div>
      <AtBottom bottom={160}>
        <LayerButton
          label="إنشاء حساب الان"
          width={220}
          height={30}
          color={colorVar("brand")}
          radius={30}
          onClick={c.leaveGuestMode}
        />
      </AtBottom>
    </FullScreenLayer>
  );
});
