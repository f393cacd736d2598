import { type HTMLAttributes, useLayoutEffect, useRef } from "react";
import { LottieView } from "../platform/lottie";
import { h, w } from "../styles/units";
import styles from "./MessageCard.module.css";

const WARNING = "android/assets/images/wearing.json";

/** The grey card of the shared message layers: the warning, its sentence and the card's "إخفاء". */
export interface MessageCardProps {
  text: string;
  make?: "layer";
  /** The sentence's role; a card that answers the user's own tap speaks up as an alert. */
  role?: "alert";
  /** The colour of the card's "إخفاء": the dark of the shared layers or the brand orange. */
  hideColour: "dark" | "brand";
  /** Corners in screen pixels (the shared layers) or in design units (the product page's). */
  corners: "pixels" | "design";
  /** A sentence longer than the card's 180 units makes it taller, its lines a little apart. */
  grows?: boolean;
  onHide: () => void;
}

/**
 * The white card that lies over a page's own panel: the discount panel's (`panel`, over a veil of
 * its own) or the location dialog's (`dialog`, over the dialog's card, which stays tappable around it).
 */
export interface PanelCardProps {
  text: string;
  make: "panel" | "dialog";
  animation: string;
  /** The card's one button; a card without one is busy, and its flow takes it down. */
  button?: { label: string; onClick: () => void };
}

interface Look {
  cover: string;
  card: string;
  /** The card's role and name, where the card itself speaks. */
  speech: HTMLAttributes<HTMLDivElement>;
  animation: string;
  animationWidth: string;
  animationHeight: string;
  sentence: string;
  sentenceRole?: "alert";
  button?: { label: string; onClick: () => void; className: string; fixedContrast: boolean };
  /** The row the button stands in, where the card gives it one. */
  buttonRow?: string;
}

function isPanelCard(props: MessageCardProps | PanelCardProps): props is PanelCardProps {
  return props.make === "panel" || props.make === "dialog";
}

function layerLook(props: MessageCardProps): Look {
  const shape = props.corners === "pixels" ? styles.pixelCorners : styles.designCorners;
  return {
    cover: styles.centre,
    card: `${styles.card} ${shape}${props.grows ? ` ${styles.grows}` : ""}`,
    speech: {},
    animation: WARNING,
    animationWidth: w(60),
    animationHeight: h(60),
    sentence: styles.sentence,
    sentenceRole: props.role,
    button: {
      label: "إخفاء",
      onClick: props.onHide,
      className: `${styles.hide} ${styles[props.hideColour]}`,
      fixedContrast: false,
    },
    buttonRow: styles.buttonRow,
  };
}

function panelLook(props: PanelCardProps): Look {
  const { button } = props;
  if (props.make === "panel") {
    return {
      cover: styles.panelCover,
      card: styles.panelCard,
      speech: { role: button ? "alert" : "status" },
      animation: props.animation,
      animationWidth: w(110),
      animationHeight: h(110),
      sentence: styles.panelText,
      button: button && { ...button, className: styles.panelButton, fixedContrast: true },
    };
  }
  return {
    cover: styles.dialogCover,
    card: styles.dialogCard,
    speech: button ? { role: "alertdialog", "aria-label": props.text } : { role: "status" },
    animation: props.animation,
    animationWidth: w(100),
    animationHeight: w(100),
    sentence: styles.dialogText,
    button: button && { ...button, className: styles.dialogButton, fixedContrast: true },
  };
}

/**
 * A message card in the middle of what it lies over: an animation, one sentence and, where the
 * user takes the card down, its button.
 */
export function MessageCard(props: MessageCardProps | PanelCardProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  // A card that comes up takes the focus, so a keyboard or screen reader lands on its message.
  useLayoutEffect(() => {
    buttonRef.current?.focus({ preventScroll: true });
  }, []);
  const look = isPanelCard(props) ? panelLook(props) : layerLook(props);
  const { button, buttonRow } = look;
  const control = button && (
    <button
      ref={buttonRef}
      type="button"
      onClick={button.onClick}
      className={button.className}
      data-fixed-contrast={button.fixedContrast || undefined}
    >
      {button.label}
    </button>
  );
  return (
    <div className={look.cover}>
      <div className={look.card} {...look.speech}>
        <LottieView src={look.animation} width={look.animationWidth} height={look.animationHeight} />
        <p role={look.sentenceRole} className={look.sentence}>
          {props.text}
        </p>
        {buttonRow ? <div className={buttonRow}>{control}</div> : control}
      </div>
    </div>
  );
}
