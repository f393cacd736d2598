// Layer 26 of the home screen: not built yet, so its slot shows nothing.
export default function BanModel() {
  return null;
}
