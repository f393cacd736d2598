// Layer 12 of the home screen: not built yet, so its slot shows nothing.
export default function WalltePage() {
  return null;
}
