import { ContainerCustom } from "../../../../customWidgets/ContainerCustom";
import { TextCustom } from "../../../../customWidgets/TextCustom";
import { brandOrange, white } from "../../../../styles/colors";

/** The orange square with the app's name that stands in for a picture while it loads on the order pages. */
export function BrandPlaceholder({ size }: { size: number }) {
  return (
    <ContainerCustom height={size} width={size} color={brandOrange} radius={0}>
      <TextCustom text="زرفينا" fontSize={10} fontFamily="Marhey" color={white} maxLines={1} fontWeight={400} />
    </ContainerCustom>
  );
}
