import type { ReactNode } from "react";
import { ChevronIcon } from "../../ui/icons";

export interface SettingsEntryCardProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /** Starts loading what the entry opens, before the tap completes. */
  onPreload?: () => void;
  disabled?: boolean;
}

/** One entry of the account and settings pages: a card with a leading icon, a centred title and a chevron. */
export function SettingsEntryCard({ icon, title, onTap, onPreload, disabled }: SettingsEntryCardProps) {
  return (
    <button
      type="button"
      className="account-entry"
      onClick={onTap}
      onPointerEnter={onPreload}
      onPointerDown={onPreload}
      onFocus={onPreload}
      disabled={disabled}
    >
      <span className="account-entry__icon">{icon}</span>
      <span className="account-entry__title">{title}</span>
      <span className="account-entry__chevron">
        <ChevronIcon />
      </span>
    </button>
  );
}
