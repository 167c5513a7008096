import { countryPhoneData } from '../../../ui/country_codes/country_data';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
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
  initialValue: CountryCodeModel | null;
  close: (c?: CountryCodeModel) => void;
}) {
  // One guard for the whole list: the sheet closes once, whichever row is tapped.
  const pick = useTapGuard((c?: CountryCodeModel) => close(c));
  return (
    <div
      data-testid="country-codes"
      style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: 16, gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          className="p-tap"
          data-testid="country-back"
          onClick={(e) => pick.tap(e, undefined)}
          style={{ display: 'flex' }}
        >
          <PSvgPictureAsset asset="assets/icons/arrowLeftIosBlack.svg" height={20} width={20} />
        </div>
        <span style={css(style1740024black85)}>Код страны</span>
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {rows.map((c, i) => {
          const chosen = initialValue != null && c.phone_code === initialValue.phone_code;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the table has repeated codes
              key={i}
              className="p-tap"
              data-testid="country-row"
              onClick={(e) => pick.tap(e, c)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}
            >
              <span style={{ fontSize: 20 }}>{c.flag}</span>
              <span style={{ ...css(style1340016black85), flex: 1 }}>{c.phone_code}</span>
              <span
                data-testid="country-mark"
                style={{ ...css(style1340016black85), color: chosen ? green : black50 }}
              >
                {chosen ? 'Выбрано' : 'Выбрать'}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function selectCountryCodeSheet(
  opts: { initialValue?: CountryCodeModel | null } = {},
): Promise<CountryCodeModel | undefined> {
  return triggerBottomSheet<CountryCodeModel>(
    (close) => <SelectCountryCodeWidget initialValue={opts.initialValue ?? null} close={close} />,
    { width: '100%', showDragHandle: true },
  );
}
