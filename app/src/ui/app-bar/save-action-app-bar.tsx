import type { ReactNode } from "react";
import "./app-bar.css";
import { CloseIcon } from "../icons";
import { VeltoPopupMenu } from "./velto-popup-menu";

export interface SaveActionAppBarProps {
  /** Called by the action button; without it the bar carries the (hidden) theme menu instead. */
  onAction?: () => void;
  /** The action's icon; a close icon unless given. */
  icon?: ReactNode;
  /** Accessible name of the action button. */
  actionLabel?: string;
}

/** A top bar with the logo behind it and one action at its end. */
export function SaveActionAppBar({ onAction, icon, actionLabel = "Close" }: SaveActionAppBarProps) {
  return (
    <header className="app-bar app-bar--logo-background">
      <span className="visually-hidden">OrvakCafe</span>
      <div className="app-bar__actions">
        {onAction ? (
          <button type="button" className="icon-button" aria-label={actionLabel} onClick={onAction}>
            {icon ?? <CloseIcon />}
          </button>
        ) : (
          <VeltoPopupMenu />
        )}
      </div>
    </header>
  );
}
