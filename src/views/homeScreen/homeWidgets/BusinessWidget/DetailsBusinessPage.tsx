// Layer 21 of the home screen: not built yet, so its slot shows nothing.
export default function DetailsBusinessPage() {
  return null;
}
