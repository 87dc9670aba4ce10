/**
 * The app's icons, 24 × 24 and drawn in the current text colour: solid ones for the shared components,
 * the menu, item, combo and cart screens, and outlined ones for the account screens.
 */
import type { SVGProps } from "react";

/**
 * `size` sets both width and height; any other SVG attribute is passed on to the `svg` element.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The viewBox stays at 24 units, so `size` scales the drawing: at 20, a 2-unit bar is about 1.67
 * pixels thick. `rest` is spread last, so a caller's attribute beats the default, and `Stroke`
 * relies on this to replace the fill. The icon is hidden from screen readers, so a button holding
 * nothing else needs its own label.
 */
function Icon({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** An outlined icon: the same frame, drawn with a round-capped line instead of filled. */
function Stroke(props: IconProps) {
  // The children arrive inside `props` and reach `Icon` with them. Shapes inherit `fill="none"`
  // from the `svg`, so a solid detail must set its own fill.
  return (
    <Icon
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    />
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z" />
    </Icon>
  );
}

/**
 * The doorway, from x 10 to 14, is a notch in the single outline and needs no second shape.
 */
export function HomeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8h5Z" />
    </Icon>
  );
}

export function MoreVertIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </Icon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41Z" />
    </Icon>
  );
}

/**
 * Two closed shapes, the bin below y 7 and the lid above y 6; the unit between them separates the
 * lid from the bin.
 */
export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
    </Icon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </Icon>
  );
}

/**
 * The bar has the same position and size as the horizontal arm of `PlusIcon`, so the two line up
 * when shown side by side.
 */
export function MinusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 13H5v-2h14v2Z" />
    </Icon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z" />
    </Icon>
  );
}

/**
 * The cross is a hole in the disc. The circle runs anticlockwise and the cross clockwise, so under
 * SVG's default nonzero fill rule they cancel out. Reversing either one would fill the cross in.
 */
export function CancelIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59Z" />
    </Icon>
  );
}

/* Outlined icons. */

export const PersonIcon = (p: IconProps) => (
  <Stroke {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
  </Stroke>
);

/**
 * The keyhole is solid, so it overrides the inherited `fill="none"`, and it drops the stroke,
 * which would add 0.9 to its radius of 1.2.
 */
export const LockIcon = (p: IconProps) => (
  <Stroke {...p}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <circle cx="12" cy="15.5" r="1.2" fill="currentColor" stroke="none" />
  </Stroke>
);

export const PhoneIcon = (p: IconProps) => (
  <Stroke {...p}>
    <rect x="7" y="2.5" width="10" height="19" rx="2.2" />
    <path d="M10.5 18.5h3" />
  </Stroke>
);

/**
 * The frame is left open on its left side, where the arrow enters; shaft and head meet at (14.5,
 * 12).
 */
export const LoginArrowIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M13.5 4H18a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4.5" />
    <path d="M4 12h10.5M11 8.5l3.5 3.5-3.5 3.5" />
  </Stroke>
);

/**
 * Eight teeth, symmetrical about (12, 12): opposite edges such as 2.69 and 21.31 add up to 24.
 */
export const GearIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M18.83 10.47 L21.31 10.69 L21.31 13.31 L18.83 13.53 L17.91 15.75 L19.51 17.65 L17.65 19.51 L15.75 17.91 L13.53 18.83 L13.31 21.31 L10.69 21.31 L10.47 18.83 L8.25 17.91 L6.35 19.51 L4.49 17.65 L6.09 15.75 L5.17 13.53 L2.69 13.31 L2.69 10.69 L5.17 10.47 L6.09 8.25 L4.49 6.35 L6.35 4.49 L8.25 6.09 L10.47 5.17 L10.69 2.69 L13.31 2.69 L13.53 5.17 L15.75 6.09 L17.65 4.49 L19.51 6.35 L17.91 8.25 Z" />
    <circle cx="12" cy="12" r="3" />
  </Stroke>
);

export const EnvelopeIcon = (p: IconProps) => (
  <Stroke {...p}>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="m3.8 6.5 8.2 6.3 8.2-6.3" />
  </Stroke>
);

export const EyeIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <circle cx="12" cy="12" r="3" />
  </Stroke>
);

/**
 * Repeats the outline and pupil of `EyeIcon` and adds the slash. Change both together, or the eye
 * will shift when one icon replaces the other.
 */
export const EyeOffIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 20 20 4" />
  </Stroke>
);

/**
 * The thin, stroked counterpart of the filled `ChevronRightIcon`.
 */
export const ChevronIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="m9.5 6 6 6-6 6" />
  </Stroke>
);

export const BackArrowIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M19.5 12h-15M10.5 6l-6 6 6 6" />
  </Stroke>
);

export const ClearIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="m6.5 6.5 11 11M17.5 6.5l-11 11" />
  </Stroke>
);

/**
 * The camera's outline stops at (14, 5) and (19, 13), leaving the top right corner free for the
 * plus.
 */
export const AddPhotoIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M14 5h-4.2L8.3 7H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5" />
    <circle cx="11" cy="13.5" r="3.3" />
    <path d="M19 2.5v6M16 5.5h6" />
  </Stroke>
);

/**
 * The dot keeps the inherited stroke, so it is drawn with a radius of 0.6 + 0.9 = 1.5.
 */
export const HelpIcon = (p: IconProps) => (
  <Stroke {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" />
    <circle cx="12" cy="16.9" r="0.6" fill="currentColor" />
  </Stroke>
);

/** A heart: filled for a favourite, outlined otherwise. */
export function HeartIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  // Both states share this path, so the heart keeps its shape and place when toggled. The outlined
  // one reaches 0.9 units further out, half its line width.
  const path =
    "M12 20.5 10.6 19.2C5.6 14.7 2.5 11.9 2.5 8.4 2.5 5.6 4.7 3.5 7.4 3.5c1.7 0 3.3.8 4.6 2.1 1.3-1.3 2.9-2.1 4.6-2.1 2.7 0 4.9 2.1 4.9 4.9 0 3.5-3.1 6.3-8.1 10.8L12 20.5Z";
  // `filled` is taken out of `props` above, so it never reaches the `svg` as an attribute. The
  // branches use different components, so React replaces the `svg` element on a toggle.
  return filled ? (
    <Icon {...props}>
      <path d={path} />
    </Icon>
  ) : (
    <Stroke {...props}>
      <path d={path} />
    </Stroke>
  );
}
