// Layout by constraints: a box that measures itself (ResizeObserver) and builds its content from its size.
import type { ComponentChildren, HTMLAttributes } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

interface LayoutBuilderProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  builder: (size: BoxSize) => ComponentChildren;
}

export function LayoutBuilder({ builder, ...rest }: LayoutBuilderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} {...rest}>
      {size && builder(size)}
    </div>
  );
}
