import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { arrowBack, arrowUndoOutline, checkmark, refresh } from 'ionicons/icons';
import { createElement, useEffect, useId, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import './CropperPage.css';

defineCustomElement();

/** An ionicon drawn by the element itself: the picker lies below the screens, so it cannot use their wrapper. */
function Icon({ icon, className }: { icon: string; className?: string }) {
  return createElement('ion-icon', { icon, className, 'aria-hidden': 'true' });
}

/** What the user settled on: the square on the picture turned by `rotation` degrees, in its pixels. */
export interface CropChoice {
  readonly area: Area;
  readonly rotation: number;
}

export interface CropperPageProps {
  imageUrl: string;
  title: string;
  toolbarColor: string;
  onDone: (choice: CropChoice) => void;
  onCancel: () => void;
}

const START_CROP: Point = { x: 0, y: 0 };
const MAX_ZOOM = 4;

/** A full-screen page to move, zoom and turn a picture under a fixed square frame. */
export function CropperPage({ imageUrl, title, toolbarColor, onDone, onCancel }: CropperPageProps) {
  const titleId = useId();
  const page = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState(START_CROP);
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [area, setArea] = useState<Area | null>(null);
  useEffect(() => page.current?.focus(), []);

  const turn = (degrees: number) => setRotation((current) => (current + degrees + 360) % 360);
  const reset = () => {
    setCrop(START_CROP);
    setZoom(1);
    setRotation(0);
  };

  return (
    <div
      ref={page}
      className="cropper-page"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <div className="cropper-page__toolbar" style={{ background: toolbarColor }}>
        <button type="button" className="cropper-page__button" aria-label="Cancel" onClick={onCancel}>
          <Icon icon={arrowBack} />
        </button>
        <h1 id={titleId} className="cropper-page__title">
          {title}
        </h1>
        <button
          type="button"
          className="cropper-page__button"
          aria-label="Done"
          disabled={area === null}
          onClick={() => area && onDone({ area, rotation })}
        >
          <Icon icon={checkmark} />
        </button>
      </div>
      <div className="cropper-page__stage">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          maxZoom={MAX_ZOOM}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_percentages, pixels) => setArea(pixels)}
        />
      </div>
      <div className="cropper-page__controls">
        <button
          type="button"
          className="cropper-page__button"
          aria-label="Rotate left"
          onClick={() => turn(-90)}
        >
          <Icon icon={refresh} className="cropper-page__mirrored" />
        </button>
        <input
          className="cropper-page__zoom"
          type="range"
          aria-label="Zoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
        <button
          type="button"
          className="cropper-page__button"
          aria-label="Rotate right"
          onClick={() => turn(90)}
        >
          <Icon icon={refresh} />
        </button>
        <button type="button" className="cropper-page__button" aria-label="Reset" onClick={reset}>
          <Icon icon={arrowUndoOutline} />
        </button>
      </div>
    </div>
  );
}
