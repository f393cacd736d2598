// Layer 22 of the home screen: not built yet, so its slot shows nothing.
export default function DetilasProduct() {
  return null;
}
