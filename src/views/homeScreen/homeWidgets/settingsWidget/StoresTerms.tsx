// Layer 18 of the home screen: not built yet, so its slot shows nothing.
export default function StoresTerms() {
  return null;
}
