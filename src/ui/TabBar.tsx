import { useTranslation } from 'react-i18next';
import './TabBar.css';

export interface TabItem<T extends string> {
  id: T;
  /** Text key of the tab's caption. */
  label: string;
}

/**
 * The row of two or three tabs over a list (assigned / withheld, all / deleted). `radios`: the
 * tabs are drawn as a group of radio buttons named `label`, for lists whose choice reads so.
 */
export function TabBar<T extends string>({
  items,
  value,
  onChoose,
  radios = false,
  label,
  className = '',
}: {
  items: readonly TabItem<T>[];
  value: T;
  onChoose: (id: T) => void;
  radios?: boolean;
  label?: string;
  className?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={`tab-bar ${className}`} role={radios ? 'radiogroup' : 'tablist'} aria-label={label}>
      {items.map((item) => {
        const on = item.id === value;
        return (
          <button
            key={item.id}
            type="button"
            role={radios ? 'radio' : 'tab'}
            aria-selected={radios ? undefined : on}
            aria-checked={radios ? on : undefined}
            className={`tab-bar-item${on ? ' tab-bar-item-on' : ''}`}
            data-tab={item.id}
            onClick={() => onChoose(item.id)}
          >
            {t(item.label)}
          </button>
        );
      })}
    </div>
  );
}
