// Layer 11 of the home screen: not built yet, so its slot shows nothing.
export default function CodePage() {
  return null;
}
