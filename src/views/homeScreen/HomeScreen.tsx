import { observer } from "mobx-react-lite";
import { Suspense, useEffect } from "react";
import { useHome } from "../../app/registry";
import styles from "./HomeScreen.module.css";
import { type Layer, layers, topClosable } from "./layers";

const LayerSlot = observer(function LayerSlot({ layer }: { layer: Layer }) {
  const c = useHome();
  // A hidden layer is not mounted: no box, no paint, no touches.
  if (!layer.shown(c)) return null;
  return (
    <Suspense fallback={null}>
      <layer.page />
    </Suspense>
  );
});

/** The one main screen: a stack of layers over the home column, later rows on top. */
export const HomeScreen = observer(function HomeScreen() {
  const c = useHome();
  useEffect(
    () =>
      c.bindSystemBack({
        screen: "HomeScreen",
        isOpen: () => topClosable(c) !== undefined,
        closeTop: () => topClosable(c)?.close?.(c),
      }),
    [c],
  );
  return (
    <main dir="rtl" className={styles.screen}>
      {layers.map((layer) => (
        <LayerSlot key={layer.n} layer={layer} />
      ))}
    </main>
  );
});
