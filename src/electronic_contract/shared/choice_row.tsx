import { CheckCircleFill } from 'antd-mobile-icons';

/** Two or more side-by-side choices: a check on the chosen one, an empty grey ring on the others. */
export function Choices({
  options,
  chosen,
  onChoose,
  testId,
}: {
  options: [string, string][];
  chosen: string;
  onChoose?: (value: string) => void;
  testId?: string;
}) {
  return (
    <div className="template-choices" data-testid={testId}>
      {options.map(([value, text]) => (
        <button
          key={value}
          type="button"
          className="template-choice"
          data-chosen={value === chosen}
          onClick={() => onChoose?.(value)}
        >
          {value === chosen ? <CheckCircleFill className="template-check" /> : <span className="template-ring" />}
          {text}
        </button>
      ))}
    </div>
  );
}
