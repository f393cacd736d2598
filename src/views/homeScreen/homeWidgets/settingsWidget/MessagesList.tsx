// Layer 10 of the home screen: not built yet, so its slot shows nothing.
export default function MessagesList() {
  return null;
}
