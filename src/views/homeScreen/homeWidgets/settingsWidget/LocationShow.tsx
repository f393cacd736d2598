// Layer 15 of the home screen: not built yet, so its slot shows nothing.
export default function LocationShow() {
  return null;
}
