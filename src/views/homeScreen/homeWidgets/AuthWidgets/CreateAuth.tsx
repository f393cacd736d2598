// Layer 27 of the home screen: not built yet, so its slot shows nothing.
export default function CreateAuth() {
  return null;
}
