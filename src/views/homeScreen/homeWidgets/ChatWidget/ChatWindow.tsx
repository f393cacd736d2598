// The chat window of the store page: not built yet, so the store page's slot for it shows nothing.
export default function ChatWindow() {
  return null;
}
