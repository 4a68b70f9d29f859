import { useState } from 'react';

export interface FallbackImageProps {
  /** The picture; "" shows the fallback at once. */
  src: string;
  /** The stand-in shown once `src` cannot be loaded; "" for none: an empty frame takes the picture's place. */
  fallback: string;
  className?: string;
  testId?: string;
  draggable?: boolean;
  /**
   * When the fallback cannot be loaded either: an empty frame (a span of the same class) rather
   * than the broken picture.
   */
  emptyFrame?: boolean;
  /** Called when a picture (the one asked for or the stand-in) has been drawn, or has failed. */
  onShown?: () => void;
}

/** 0: the picture asked for; 1: the fallback; 2: an empty frame. */
type Step = 0 | 1 | 2;

/**
 * A picture that gives way to a stand-in once, and never retries either. It stays one element
 * with one piece of state, so a list that draws hundreds of them while it scrolls stays cheap;
 * data-photo says which picture is on view ("member", "placeholder" or "none").
 */
export function FallbackImage({ src, fallback, className, testId, draggable, emptyFrame = false, onShown }: FallbackImageProps) {
  // A picture without an address fires no error to give way on, so no stand-in means the frame at once.
  const none: Step = fallback === '' ? 2 : 1;
  const first: Step = src === '' ? none : 0;
  const [stage, setStage] = useState<{ for: string; step: Step }>({ for: src, step: first });
  // A new address starts again from its own picture.
  const step = stage.for === src ? stage.step : first;
  if (step === 2) return <span className={className} data-testid={testId} data-photo="none" />;
  const next = step === 0 || emptyFrame ? () => setStage({ for: src, step: step === 0 ? none : 2 }) : undefined;
  return (
    <img
      className={className}
      data-testid={testId}
      data-photo={step === 0 ? 'member' : 'placeholder'}
      src={step === 0 ? src : fallback}
      alt=""
      draggable={draggable}
      onLoad={onShown}
      onError={
        next && onShown
          ? () => {
              next();
              onShown();
            }
          : (next ?? onShown)
      }
    />
  );
}
