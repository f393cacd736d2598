// Layer 17 of the home screen: not built yet, so its slot shows nothing.
export default function Terms() {
  return null;
}
