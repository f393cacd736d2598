// Layer 23 of the home screen: not built yet, so its slot shows nothing.
export default function DetailsAuctionPage() {
  return null;
}
