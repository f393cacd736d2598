// Layer 13 of the home screen: not built yet, so its slot shows nothing.
export default function AuthPage() {
  return null;
}
