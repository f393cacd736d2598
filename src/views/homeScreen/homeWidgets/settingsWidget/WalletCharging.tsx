// Layer 20 of the home screen: not built yet, so its slot shows nothing.
export default function WalletCharging() {
  return null;
}
