/*
 * Draws one card of four tick rows from a caller's title, labels and current value, and reports
 * the tapped row's value without keeping a selection itself.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, TickRow } from '../../base/setting_card';

import '../setting/setting.css';

/** The four audiences of the private-message and presence screens, with their values. */
export function AudienceChoice({
  title,
  labels,
  value,
  onTap,
}: {
  title: string;
  labels: [string, string, string, string];
  value: string;
  onTap: (value: string) => void;
}) {
  // Paired with `labels` by position: the fourth label reports '-1', not '3'. A `value` outside
  // these four ticks no row.
  const values = ['0', '1', '2', '-1'];
  return (
    <div className="page setting-page" data-testid="audience-page">
      <AppBar title={title} />
      <div className="page-body setting-body">
        <SettingCard>
          {labels.map((label, i) => (
            <TickRow key={values[i]} label={label} ticked={value === values[i]} onTap={() => onTap(values[i])} />
          ))}
        </SettingCard>
      </div>
    </div>
  );
}
