import { PAppBar } from '../../../ui/components/app_bar';

/** Stands in for a booking form that is not built yet: its title and a way back. */
export function BookingStandInScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ paddingTop: 'var(--safe-top)' }}>
      <PAppBar title={title} padding={{ vertical: 8 }} />
    </div>
  );
}
