// A scale-to-fit box: its content is laid out at its natural width and scaled down as a whole, never up.
import type { ComponentChildren, CSSProperties, HTMLAttributes } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

interface ScaleDownProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  children: ComponentChildren;
}

export function ScaleDown({ children, style, ...rest }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const room = box.clientWidth;
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const scale = width > room && width > 0 ? room / width : 1;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    // First measured as the rendering step reports the boxes, after their layout and before their paint: a
    // read here would force the layout of a whole view inside the task that builds it.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  const boxStyle: CSSProperties = {
    ...(typeof style === 'object' && style ? (style as CSSProperties) : {}),
    display: 'flex',
    justifyContent: 'center',
    // The content keeps its natural height; the box's own height follows the scale.
    alignItems: 'flex-start',
    overflow: 'visible',
    height: fit.height ? `${fit.height * fit.scale}px` : undefined,
  };
  return (
    <div ref={outer} style={boxStyle} {...rest}>
      <div
        ref={inner}
        style={{
          width: 'max-content',
          flex: 'none',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
