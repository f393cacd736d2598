import type { CSSProperties, ReactNode } from "react";
import { LottieView } from "../platform/lottie";
import { colorVar } from "../styles/colors";
import { h, sp, w } from "../styles/units";
import { AtBottom, FullScreenLayer, LayerButton, type LayerButtonProps, layerText, Veil } from "./layer";
import { MessageCard, type MessageCardProps } from "./MessageCard";
import styles from "./ResultLayer.module.css";

// The message layers that tell the outcome of a flow. Each page gives its own sizes, veils and
// texts; what they share is the form: veils over the screen, an animation, one sentence and, where
// the user takes the layer down, a button near the bottom.

/** The animations of the message layers, by what they tell. */
export const ANIMATIONS = {
  wait: "android/assets/images/Loading.json",
  success: "android/assets/images/successfully.json",
  failure: "android/assets/images/error.json",
  warning: "android/assets/images/wearing.json",
} as const;

export const WAIT_TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";

type SentenceRole = "status" | "alert";

/** A full-screen layer over black veils, stacked from the bottom by opacity. */
export function VeiledLayer({
  label,
  veils,
  children,
}: {
  label: string;
  veils: readonly number[];
  children?: ReactNode;
}) {
  return (
    <FullScreenLayer label={label}>
      {veils.map((opacity, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed stack of veils that never reorders
        <Veil key={index} opacity={opacity} />
      ))}
      {children}
    </FullScreenLayer>
  );
}

interface BottomButtonProps extends Partial<Omit<LayerButtonProps, "width" | "onClick">> {
  /** Height units above the bottom edge. */
  bottom: number;
  width: number;
  onClick: () => void;
}

/** A layer's button centred near the bottom: the orange "إخفاء" pill unless told otherwise. */
export function BottomButton({
  bottom,
  label = "إخفاء",
  height = 30,
  color = colorVar("brand"),
  radius = 30,
  ...button
}: BottomButtonProps) {
  return (
    <AtBottom bottom={bottom}>
      <LayerButton label={label} height={height} color={color} radius={radius} {...button} />
    </AtBottom>
  );
}

interface BottomMessageProps {
  text: string;
  animation: string;
  veils: readonly number[];
  /** Design units. */
  fontSize: number;
  role?: SentenceRole;
  /** The sentence's colour where it is not white. */
  color?: string;
  lineHeight?: number;
  /** Height units above the bottom edge: of the 70-unit animation and of the sentence. */
  animationBottom?: number;
  textBottom?: number;
  /** Width units at each side of the sentence. */
  sides?: number;
  /** The sentence on a dark plate, where it lies over a page's own texts and controls. */
  plated?: boolean;
}

/** The animation at the bottom centre with the sentence above it; no button, its flow takes it down. */
export function BottomMessageLayer({
  text,
  animation,
  veils,
  fontSize,
  role = "status",
  color,
  lineHeight,
  animationBottom = 10,
  textBottom = 70,
  sides = 10,
  plated = false,
}: BottomMessageProps) {
  const look: CSSProperties = { fontSize: sp(fontSize) };
  if (color !== undefined) look.color = color;
  if (lineHeight !== undefined) look.lineHeight = lineHeight;
  return (
    <VeiledLayer label={text} veils={veils}>
      <AtBottom bottom={animationBottom}>
        <LottieView src={animation} width={w(70)} height={h(70)} />
      </AtBottom>
      <AtBottom bottom={textBottom} sides={sides}>
        <p role={role} className={plated ? `${layerText} ${styles.plate}` : layerText} style={look}>
          {text}
        </p>
      </AtBottom>
    </VeiledLayer>
  );
}

const WAIT_VEILS = [0.45, 0.45];

/** The shared wait layer's look, for the flows that wait under it and for forms with a wait flag of their own. */
export function WaitLayer({ fontSize = 15.2 }: { fontSize?: number }) {
  return <BottomMessageLayer text={WAIT_TEXT} animation={ANIMATIONS.wait} veils={WAIT_VEILS} fontSize={fontSize} />;
}

interface CentredMessageProps {
  text: string;
  animation: string;
  veils: readonly number[];
  /** The animation's box, as lengths; square unless a height is given. */
  animationWidth: string;
  animationHeight?: string;
  /** Design units. */
  fontSize: number;
  role: SentenceRole;
  /** Height units between the animation and the sentence. */
  gap?: number;
  /** Width units at each side of the sentence. */
  sides?: number;
  /** Height units kept free below the column, which raises it. */
  raise?: number;
  /** Without one the layer is busy: its flow takes it down. */
  button?: BottomButtonProps;
  /** The sentence on a dark plate, where it lies over a page's own texts. */
  plated?: boolean;
}

/** The animation above the sentence in the middle of the screen, and the layer's button near the bottom. */
export function CentredMessageLayer({
  text,
  animation,
  veils,
  animationWidth,
  animationHeight = animationWidth,
  fontSize,
  role,
  gap = 12,
  sides = 20,
  raise,
  button,
  plated = false,
}: CentredMessageProps) {
  const column: CSSProperties = { gap: h(gap), paddingInline: w(sides) };
  if (raise !== undefined) column.paddingBlockEnd = h(raise);
  return (
    <VeiledLayer label={text} veils={veils}>
      <div aria-busy={button ? undefined : true} className={styles.column} style={column}>
        <LottieView src={animation} width={animationWidth} height={animationHeight} />
        <p
          role={role}
          className={`${layerText} ${styles.wrap}${plated ? ` ${styles.plate}` : ""}`}
          style={{ fontSize: sp(fontSize) }}
        >
          {text}
        </p>
      </div>
      {button ? <BottomButton {...button} /> : null}
    </VeiledLayer>
  );
}

interface CardMessageProps extends MessageCardProps {
  veils: readonly number[];
  /** What the layer shows beside the card. */
  children?: ReactNode;
}

/** A message card over the layer's veils. */
export function CardMessageLayer({ veils, children, ...card }: CardMessageProps) {
  return (
    <VeiledLayer label={card.text} veils={veils}>
      <MessageCard {...card} />
      {children}
    </VeiledLayer>
  );
}

interface VeilCardProps {
  text: string;
  animation: string;
  veils: readonly number[];
  /** Design units of the animation's square. */
  animationSize?: number;
  /** The pill at the bottom; a card without one is taken down by its flow. */
  button?: { label: string; onClick: () => void };
}

/**
 * A card of the account forms: the animation a little above the centre, the sentence a little
 * below it and, where the user may dismiss it, the orange pill at the bottom.
 */
export function VeilCard({ text, animation, veils, animationSize = 70, button }: VeilCardProps) {
  return (
    <VeiledLayer label={text} veils={veils}>
      <div className={`${styles.centre} ${styles.raised}`}>
        <LottieView src={animation} width={w(animationSize)} height={h(animationSize)} />
      </div>
      <div className={styles.sentenceBox} style={{ top: `calc(50% + ${h(animationSize / 2)})` }}>
        <p role={button ? "alert" : "status"} className={`${layerText} ${styles.sentence}`}>
          {text}
        </p>
      </div>
      {button ? <BottomButton bottom={40} width={250} label={button.label} onClick={button.onClick} /> : null}
    </VeiledLayer>
  );
}
