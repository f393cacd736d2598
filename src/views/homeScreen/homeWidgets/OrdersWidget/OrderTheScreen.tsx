// Layer 7 of the home screen: not built yet, so its slot shows nothing.
export default function OrderTheScreen() {
  return null;
}
