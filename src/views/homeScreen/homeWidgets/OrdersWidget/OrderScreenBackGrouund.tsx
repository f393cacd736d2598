// Layer 5 of the home screen: not built yet, so its slot shows nothing.
export default function OrderScreenBackGrouund() {
  return null;
}
