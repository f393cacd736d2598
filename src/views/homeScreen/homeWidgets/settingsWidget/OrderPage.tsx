// Layer 6 of the home screen: not built yet, so its slot shows nothing.
export default function OrderPage() {
  return null;
}
