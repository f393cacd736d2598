/*
 * Shows the start screen: two centred lines of greeting, an animation, and two buttons pinned near
 * the bottom edge. The first button pushes the login route through the controller's navigator, the
 * second calls the controller's guest mode. The screen keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { colorVar } from "../../app/colors";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { obtainHomeController } from "../loadingScreen/obtainHomeController";

/**
 * Shared by the h1 and the paragraph under it, so both lines look alike; the zero margin removes
 * the browser's default spacing, which differs between the two tags.
 */
const heading: CSSProperties = {
  margin: 0,
  paddingInline: w(20),
  color: colorVar("white"),
  fontFamily: "Almarai",
  fontSize: sp(16),
  fontWeight: 700,
  textAlign: "center",
};

/**
 * Holds only what the two buttons have in common. Each one spreads it first and then adds its
 * background, colour and weight, so those later keys would win over the same keys set here.
 */
const button: CSSProperties = {
  width: w(230),
  height: h(40),
  border: "none",
  borderRadius: "30px",
  padding: 0,
  fontFamily: "Almarai",
  fontSize: sp(16),
  cursor: "pointer",
};

/** The two ways on from the start: signing in, or looking around as a guest. */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const controller = obtainHomeController();
  const { navigator } = controller.ports;
  return (
    <main dir="rtl" className="z-screen" style={{ background: colorVar("brand") }}>
      <div style={{ height: h(50) }} />
      <h1 style={heading}>نُرحب بك في منصة زرفينا</h1>
      <p style={heading}>واجهتك الأولى في عالم التجارة الإلكترونية</p>
      <LottieView src="android/assets/images/prodcutLotie.json" width="100%" height={h(430)} />
      <div
        style={{
          position: "absolute",
          insetInline: w(45),
          bottom: h(40),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(15),
        }}
      >
        <button
          type="button"
          style={{ ...button, background: colorVar("charcoal"), color: colorVar("white"), fontWeight: 500 }}
          onClick={() => navigator.push("LoginScreen")}
        >
          تسجيل الدخول
        </button>
        <button
          type="button"
          style={{ ...button, background: colorVar("white"), color: colorVar("charcoal"), fontWeight: 700 }}
          onClick={() => controller.enterGuestMode()}
        >
          المتابعة كزائر
        </button>
      </div>
    </main>
  );
});
