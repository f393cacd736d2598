import { mdiClose, mdiMagnify } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { platform } from "../../app/platform";
import { useHome } from "../../app/registry";
import { tr } from "../../core/localization/AppTranslation";
import { Icon } from "../../customWidgets/Icon";
import { TextFormFiledCustomSearch } from "../../customWidgets/TextFormFiledCustomSearch";
import { sp } from "../../styles/units";

const acceptAll = () => null;

/** The search field: typing only keeps the text; the end icon starts and ends search mode. */
export const SearchBox = observer(function SearchBox() {
  const c = useHome();
  const searching = c.isSearching;
  return (
    <TextFormFiledCustomSearch
      labelText={tr("ابحث عن الاسم هنا")}
      hintText="قم لطفًا بإدخال الاسم"
      controller={c.searchController}
      suffixIcon={<Icon path={searching ? mdiClose : mdiMagnify} size={sp(24)} />}
      suffixLabel={searching ? "إلغاء البحث" : "ابحث"}
      onSuffixTap={c.tapSearchIcon}
      validator={acceptAll}
      onChanged={(text) => {
        // The keyboard may have brought the system bars back.
        platform.system.hideSystemBars().catch(() => {});
        c.typeSearchText(text);
      }}
    />
  );
});
