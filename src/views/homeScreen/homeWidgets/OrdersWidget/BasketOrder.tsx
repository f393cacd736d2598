// Layer 8 of the home screen: not built yet, so its slot shows nothing.
export default function BasketOrder() {
  return null;
}
