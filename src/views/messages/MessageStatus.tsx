/*
 * Covers the screen with a warning while the home controller's showVerifyMessage flag is up. The
 * component holds no state: as an observer it reads the flag during render, so changing it in the
 * controller brings the whole layer up or takes it down. The button calls the controller's
 * dismissVerifyMessage, and the layer leaves once that lowers the flag.
 */
import { observer } from "mobx-react-lite";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { AtBottom, layerText } from "./layer";
import { BottomButton, VeiledLayer } from "./ResultLayer";

const TITLE = "!..تنبية شديد الخطورة";
const TEXT =
  "عزيزي العــميل إن حسابك غير موثق عليك تأمين وتوثيق حسابك..إن عدم القيام بذلك قد يؤدي إلى فقدان بياناتك وعدم القدرة على إستعادة حسابك او تاكيد ملكيتك له";

/**
 * Veils multiply: 0.46 × 0.62 × 0.46 lets about 13% of the page's light through.
 */
const VEILS = [0.54, 0.38, 0.54];

/** The reminder for an account that is not verified yet. */
export const MessageStatus = observer(function MessageStatus() {
  // dismissVerifyMessage goes to the button detached from c, so it must work without its receiver.
  const c = useHome();
  if (!c.showVerifyMessage) return null;
  return (
    <VeiledLayer label={TITLE} veils={VEILS}>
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
      <BottomButton bottom={15} width={220} onClick={c.dismissVerifyMessage} />
    </VeiledLayer>
  );
});
