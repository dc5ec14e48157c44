import './fading_circle.css';

/** The loading indicator of status views: balls fading one after another around a circle. */
export function FadingCircle({ size = 40 }: { size?: number }) {
  return (
    <div className="heyu-fading-circle" style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} />
      ))}
    </div>
  );
}
