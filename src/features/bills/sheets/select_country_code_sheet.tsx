/*
 * Shows the country table as a scrolling list and resolves with the row tapped. The rows are
 * parsed once at load and shared by each opening. A tap closes the sheet with that row's model,
 * while the back arrow closes it with nothing, so the choice travels only through the sheet's
 * promise.
 */
import { BorderArea } from '../../../ui/components/border_area';
import { PIconButton } from '../../../ui/components/icon_button';
import { countryPhoneData } from '../../../ui/country_codes/country_data';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black50, green } from '../../../ui/styles/colors';
import { css, style1340016black85, style1740024black85 } from '../../../ui/styles/text_styles';
import { CountryCodeModel } from '../records/country_code_model';

const rows = countryPhoneData.map((r) => CountryCodeModel.fromJson(r));

export function SelectCountryCodeWidget({
  initialValue,
  close,
}: {
  /**
   * Null marks no row as chosen.
   */
  initialValue: CountryCodeModel | null;
  close: (c?: CountryCodeModel) => void;
}) {
  // The title stays put while the rows scroll: `minHeight: 0` lets the list shrink below its
  // content inside the 80vh limit.
  return (
    <div
      data-testid="country-codes"
      style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: 16, gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PIconButton
          testId="country-back"
          ariaLabel="Назад"
          height={20}
          width={20}
          padding={0}
          color="transparent"
          onTap={() => close()}
          icon={<PSvgPictureAsset asset="assets/icons/arrowLeftIosBlack.svg" height={20} width={20} />}
        />
        <span style={css(style1740024black85)}>Код страны</span>
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {rows.map((c, i) => {
          // Compared by code, since the initial value need not be the same object as a row. Rows
          // that share a code are marked together: with "+1" chosen, each "+1" row reads
          // "Выбрано".
          const chosen = initialValue != null && c.phone_code === initialValue.phone_code;
          return (
            <BorderArea
              // biome-ignore lint/suspicious/noArrayIndexKey: the table has repeated codes
              key={i}
              testId="country-row"
              onTap={() => close(c)}
              padding={{ vertical: 10 }}
              borderRadius={0}
              style={{ border: 'none', display: 'flex', alignItems: 'center', gap: 12 }}
            >
              <span style={{ fontSize: 20 }}>{c.flag}</span>
              <span style={{ ...css(style1340016black85), flex: 1 }}>{c.phone_code}</span>
              <span
                data-testid="country-mark"
                style={{ ...css(style1340016black85), color: chosen ? green : black50 }}
              >
                {chosen ? 'Выбрано' : 'Выбрать'}
              </span>
            </BorderArea>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Undefined means that no country was picked, so a caller must check for it before replacing its
 * current one.
 */
export function selectCountryCodeSheet(
  opts: { initialValue?: CountryCodeModel | null } = {},
): Promise<CountryCodeModel | undefined> {
  return triggerBottomSheet<CountryCodeModel>(
    (close) => <SelectCountryCodeWidget initialValue={opts.initialValue ?? null} close={close} />,
    { width: '100%', showDragHandle: true },
  );
}
