/** Line icons of the account screens (24 × 24, drawn in the current text colour). */
import type { ReactNode, SVGProps } from "react";

/**
 * Any SVG attribute may be passed to an icon; size is an extra that sets width and height
 * together.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The caller's attributes are spread last, so they win over the defaults: strokeWidth={1} replaces
 * 1.8. The viewBox stays at 24 units whatever the size, so lines scale with the icon, and at size
 * 48 the stroke is 3.6 pixels wide. The drawing is hidden from screen readers, so a button holding
 * nothing but an icon needs its own label.
 */
function Stroke({ size = 24, children, ...rest }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export const PersonIcon = (p: IconProps) => (
  <Stroke {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
  </Stroke>
);

/**
 * The keyhole is filled and drops the inherited stroke, which would widen its radius from 1.2 to
 * 2.1.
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

export const LoginArrowIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M13.5 4H18a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4.5" />
    <path d="M4 12h10.5M11 8.5l3.5 3.5-3.5 3.5" />
  </Stroke>
);

/**
 * The top tooth ends at y = 5.2 and the ring starts at 12 - 6.6 = 5.4; the width of the stroke
 * closes that gap. A change to the ring's radius means moving the teeth too.
 */
export const GearIcon = (p: IconProps) => (
  <Stroke {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
    <circle cx="12" cy="12" r="6.6" />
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
 * Repeats the outline and pupil of EyeIcon and adds a slash. Keep the shared shapes equal, or the
 * eye jumps when a password is shown or hidden.
 */
export const EyeOffIcon = (p: IconProps) => (
  <Stroke {...p}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 20 20 4" />
  </Stroke>
);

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
 * The camera's outline is left open at the top right, from x = 14 on the top edge to y = 13 on the
 * right one, to make room for the plus sign.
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
