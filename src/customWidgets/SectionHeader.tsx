import { colorAlpha, colorVar } from "../app/colors";
import { h, sp, w } from "../app/units";
import { Icon } from "./Icon";

/** A round badge with the section's icon, then its title; the header of every home-column section. */
export function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12), marginBlockEnd: h(8) }}>
      <span
        style={{
          padding: w(8),
          borderRadius: "50%",
          background: colorAlpha("dark", 0.2),
          display: "inline-flex",
        }}
      >
        <Icon path={icon} size={sp(24)} color={colorVar("dark")} />
      </span>
      <h2 style={{ margin: 0, fontFamily: "Almarai", fontSize: sp(19), fontWeight: 700, color: colorVar("dark") }}>
        {title}
      </h2>
    </div>
  );
}
