// Layer 24 of the home screen: not built yet, so its slot shows nothing.
export default function ConvList() {
  return null;
}
