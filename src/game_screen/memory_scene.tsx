/*
 * Draws the home view's picture from two tilted symbol cards, an eye card and a few ornaments.
 * LayoutBuilder hands over the space there is, one scale is worked out from it, and the whole
 * composition is transformed at once, so its parts keep their places relative to each other.
 */
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { amber, white } from '../pelmo_theme/palette';
import { LayoutBuilder } from '../platform/layout_builder';
import { Icon } from '../controls/icon';
import { _SymbolIcon } from './symbol_card';
import './memory_scene.css';

/**
 * The size, with the height below, at which the scale is 1.
 */
const sceneWidth = 330;
const sceneHeight = 246;

/** The home illustration: a fixed 330 x 246 composition, scaled as a whole to fit its space. */
export function _MemoryScene() {
  return (
    <LayoutBuilder
      class="memory-scene-box"
      aria-hidden="true"
      builder={({ width, height }) => {
        // The tighter side decides: a box of 165 x 246 gives min(0.5, 1) = 0.5. A larger box
        // enlarges the scene, and a negative size is held at 0.
        const scale = Math.max(0, Math.min(width / sceneWidth, height / sceneHeight));
        // The shift stands before the scale, so it is half the unscaled size; in the other order
        // it would shrink with the scene.
        return (
          <div class="memory-scene" style={{ transform: `translate(-50%, -50%) scale(${scale})` }}>
            <div class="scene-blob" />
            <div class="scene-left-card">
              <_IllustratedCard angle={-0.2} tint={0} symbol={0} />
            </div>
            <div class="scene-right-card">
              <_IllustratedCard angle={0.19} tint={1} symbol={2} />
            </div>
            <div class="scene-eye-card">
              <PelmoEye size={85} openness={1} color={white} accent={amber} />
            </div>
            <div class="scene-sparkle">
              <Icon name="sparkles" size={26} color="var(--amber)" />
            </div>
            <div class="scene-dot" />
            <div class="scene-plus">
              <Icon name="plus" size={24} color="var(--violet)" />
            </div>
          </div>
        );
      }}
    />
  );
}

/** A tilted card of the home illustration, in one of its two colours. */
export function _IllustratedCard({ angle, tint, symbol }: { angle: number; tint: 0 | 1; symbol: number }) {
  // The angle is in radians, clockwise when positive: -0.2 leans the card about 11.5 degrees to
  // the left.
  return (
    <div
      class="illustrated-card"
      style={{ background: `var(--illustration-${tint})`, transform: `rotate(${angle}rad)` }}
    >
      <_SymbolIcon symbol={symbol} size={50} />
    </div>
  );
}
