import { type ReactNode, useRef } from 'react';
import { useOperatingSystem } from './activity_indicator_os';
import { useOnScreen } from './use_on_screen';
import './activity_indicator.css';

const NATURAL_SIZE = 36;
const STROKE_WIDTH = 4;
const BUSY_LABEL = '加载中';

/** The busy spinner: the iOS-style spinner on iOS (size ignored), the progress ring elsewhere. */
export function ActivityIndicator({ size }: { size?: number }) {
  if (useOperatingSystem() === 'ios') return <CupertinoSpinner />;
  return <ProgressRing size={size} />;
}

/**
 * A turning ring with a stroke of 4 whatever its size: the drawing is laid out in the box's own pixels,
 * so nothing scales the stroke.
 */
export function ProgressRing({ size }: { size?: number }) {
  const side = size ?? NATURAL_SIZE;
  const centre = side / 2;
  const radius = centre - STROKE_WIDTH / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Turning className="activity-indicator" side={side}>
      <svg viewBox={`0 0 ${side} ${side}`} width={side} height={side} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </svg>
    </Turning>
  );
}

const SPOKES = Array.from({ length: 8 }, (_, index) => index);

function CupertinoSpinner() {
  return (
    <Turning className="activity-indicator activity-indicator--ios" side={20}>
      <svg viewBox="-10 -10 20 20" width="100%" height="100%" aria-hidden="true">
        {SPOKES.map((index) => (
          <line
            key={index}
            x1="0"
            y1="-5"
            x2="0"
            y2="-9"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            opacity={(index + 1) / SPOKES.length}
            transform={`rotate(${index * 45})`}
          />
        ))}
      </svg>
    </Turning>
  );
}

/**
 * The turning box of a spinner. It stands still while it is off the screen (a pull list's footer below
 * the fold, a hidden tab), where each turn would cost frames that nobody sees.
 */
function Turning({ className, side, children }: { className: string; side: number; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <span
      ref={box}
      className={className}
      role="progressbar"
      aria-label={BUSY_LABEL}
      style={{ width: side, height: side, animationPlayState: onScreen ? undefined : 'paused' }}
    >
      {children}
    </span>
  );
}
