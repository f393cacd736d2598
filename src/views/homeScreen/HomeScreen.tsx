import { observer } from "mobx-react-lite";
import { Suspense, useEffect } from "react";
import { useHome } from "../../app/registry";
import { Leaving } from "../../customWidgets/Leaving";
import styles from "./HomeScreen.module.css";
import { type Layer, layers, topClosable } from "./layers";

const LayerSlot = observer(function LayerSlot({ layer }: { layer: Layer }) {
  const c = useHome();
  const shown = layer.shown(c);
  const page = (
    <Suspense fallback={null}>
      <layer.page />
    </Suspense>
  );
  // A hidden layer is not mounted: no box, no paint, no touches; one that fades out is once it has faded.
  if (layer.leave)
    return (
      <Leaving shown={shown} leave={layer.leave}>
        {page}
      </Leaving>
    );
  return shown ? page : null;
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
