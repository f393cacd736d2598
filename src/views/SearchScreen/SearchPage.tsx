// Layer 2 of the home screen: not built yet, so its slot shows nothing.
export default function SearchPage() {
  return null;
}
