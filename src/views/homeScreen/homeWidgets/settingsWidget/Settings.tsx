// Layer 1 of the home screen: not built yet, so its slot shows nothing.
export default function Settings() {
  return null;
}
