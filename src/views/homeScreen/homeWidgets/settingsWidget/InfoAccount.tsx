// Layer 9 of the home screen: not built yet, so its slot shows nothing.
export default function InfoAccount() {
  return null;
}
