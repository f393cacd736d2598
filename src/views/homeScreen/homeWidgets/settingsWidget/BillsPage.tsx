// Layer 14 of the home screen: not built yet, so its slot shows nothing.
export default function BillsPage() {
  return null;
}
