// Layer 16 of the home screen: not built yet, so its slot shows nothing.
export default function ShowTheLocationInMap() {
  return null;
}
