/*
 * Lets the viewer pick a playback speed from a list that opens above its button. Just the open or
 * closed state is kept here; the speed itself stays with the platform video, is read on render and
 * is written when an option is clicked. The labels serve as both the text shown and the source of
 * the numbers.
 */
import { useState } from 'react';
import { FaIcon } from '@/components/icons';
import { APP_FONT } from '@/components/material_component/kit_style';
import type { ZelVideoPlayer } from '@/components/video_player';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design';

/**
 * Each label must be a number followed by "x", because the speed is parsed from it: "0.75x"
 * becomes 0.75. The order here is the order in the list.
 */
export const SPEED_LABELS = ['0.5x', '0.75x', '1x', '1.5x', '2x'] as const;

/** The label of a playback speed: "1.5x" for 1.5; "1x" for a speed no label names. */
export function speedLabel(speed: number): string {
  // The comparison is exact, with no nearest match: 1.25 equals none of the parsed labels and so
  // reads "1x", which also marks "1x" as the selected option.
  return SPEED_LABELS.find((label) => Number(label.replace('x', '')) === speed) ?? '1x';
}

/**
 * The playback speed as a drop-down list. The label shown is the speed the
 * video plays at, so a panel shown again after hiding keeps it.
 */
export function DropdownSpeedMenu({
  videoPlayer,
  design,
}: {
  videoPlayer: ZelVideoPlayer;
  design: Design;
}) {
  // Every mount starts with the list closed; the chosen speed survives a remount because it is not
  // held in this state.
  const [open, setOpen] = useState(false);
  const platformVideo = videoPlayer.playerController.controller;
  // Taken from the player on each render instead of being copied into state, so the label cannot
  // keep a choice the player does not hold.
  const current = speedLabel(platformVideo.value.playbackSpeed);
  const button = design.buttonOptions;
  const color = argbToCss(button.textColor);
  return (
    <div style={{ position: 'relative', fontFamily: APP_FONT }}>
      <button
        type="button"
        data-testid="speed-menu"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 'none',
          background: 'transparent',
          color,
          fontFamily: APP_FONT,
          fontSize: 14,
          padding: '8px 4px',
          direction: 'ltr',
        }}
      >
        <span data-testid="speed-label">{current}</span>
        <FaIcon name="fa_caret_down" size={14} color={button.textColor} />
      </button>
      {open && (
        <ul
          role="listbox"
          aria-label="سرعت پخش"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            margin: 0,
            padding: '4px 0',
            listStyle: 'none',
            background: argbToCss(button.backgroundColor),
            borderRadius: 4,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
            zIndex: 2,
          }}
        >
          {SPEED_LABELS.map((label) => (
            <li
              key={label}
              role="option"
              aria-selected={label === current}
              onClick={() => {
                // Closing the list also renders the component again, and that render reads the
                // speed from the player.
                setOpen(false);
                // Not awaited: the list closes without waiting for the player to take the speed.
                void platformVideo.setPlaybackSpeed(Number(label.replace('x', '')));
              }}
              style={{
                color,
                fontSize: 14,
                padding: '8px 16px',
                direction: 'ltr',
                cursor: 'pointer',
              }}
            >
              {label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
