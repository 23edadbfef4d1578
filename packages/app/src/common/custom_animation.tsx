import type { ReactNode } from 'react';
import './custom_animation.css';

/** The loading overlay's show animation: the content makes one turn while its opacity rises from 0 to 1. */
export function CustomAnimation({ children }: { children: ReactNode }) {
  return <div className="custom-animation">{children}</div>;
}
