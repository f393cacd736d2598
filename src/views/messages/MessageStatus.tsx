import { observer } from "mobx-react-lite";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { AtBottom, FullScreenLayer, LayerButton, layerText, Veil } from "./layer";

const TITLE = "!..تنبية شديد الخطورة";
const TEXT =
  "عزيزي العــميل إن حسابك غير موثق عليك تأمين وتوثيق حسابك..إن عدم القيام بذلك قد يؤدي إلى فقدان بياناتك وعدم القدرة على إستعادة حسابك او تاكيد ملكيتك له";

/** The reminder for an account that is not verified yet. */
export const MessageStatus = observer(function MessageStatus() {
  const c = useHome();
  if (!c.showVerifyMessage) return null;
  return (
    <FullScreenLayer label={TITLE}>
      <Veil opacity={0.54} />
      <Veil opacity={0.38} />
      <Veil opacity={0.54} />
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <LottieView
          src="android/assets/images/safenew.json"
          width={w(200)}
          height={h(200)}
          style={{ transform: `translateY(${h(25)})` }}
        />
      </div>
      <AtBottom bottom={175} style={{ paddingInline: w(45) }}>
        <h2 style={{ ...layerText, color: colorVar("accent"), fontSize: sp(18.2), lineHeight: 1.2 }}>{TITLE}</h2>
      </AtBottom>
      <AtBottom bottom={85} style={{ paddingInline: w(45) }}>
        <p style={{ ...layerText, fontSize: sp(16.2), lineHeight: 1.2 }}>{TEXT}</p>
      </AtBottom>
      <AtBottom bottom={15}>
        <LayerButton
          label="إخفاء"
          width={220}
          height={30}
          color={colorVar("brand")}
          radius={30}
          onClick={c.dismissVerifyMessage}
        />
      </AtBottom>
    </FullScreenLayer>
  );
});
