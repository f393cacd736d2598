// Layer 29 of the home screen: not built yet, so its slot shows nothing.
export default function ChatConv() {
  return null;
}
