// Layer 3 of the home screen: not built yet, so its slot shows nothing.
export default function BasketTheScreen() {
  return null;
}
