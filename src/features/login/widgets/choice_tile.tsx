import type { ReactNode } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { accentYellow, white } from '../../../ui/styles/colors';

/** A row of a sign-in choice list; the chosen one wears the yellow border. */
export function ChoiceTile({
  testId,
  chosen,
  onTap,
  children,
}: {
  testId: string;
  chosen: boolean;
  onTap: TapAction;
  children: ReactNode;
}) {
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      color={white}
      borderColor={chosen ? accentYellow : 'transparent'}
      padding={12}
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      {children}
    </BorderArea>
  );
}
