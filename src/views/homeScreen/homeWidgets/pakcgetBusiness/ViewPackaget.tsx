// Layer 19 of the home screen: not built yet, so its slot shows nothing.
export default function ViewPackaget() {
  return null;
}
