/*
 * Renders one screen of sample controls, picked by group, with fixed texts and handlers that
 * mostly do nothing. ShowcasePages, the default export, first installs the global styles and waits
 * for icons and fonts; then it looks the group up in `pages` and gives the result to a
 * NavigatorHost as its first page. The host matters beyond layout, since the dialog sample opens a
 * dialog on top of its page. State is local to each sample page, so nothing typed or toggled
 * reaches another one.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PAppBar } from '../components/app_bar';
import { PBackButton } from '../components/back_button';
import { BorderArea } from '../components/border_area';
import { PCircleProgressIndicator } from '../components/circle_progress_indicator';
import { PContainer } from '../components/container';
import { CustomCalendar } from '../components/custom_calendar';
import { EmptyList } from '../components/empty_list';
import { PErrorWidget } from '../components/error_widget';
import { GreyButton } from '../components/grey_button';
import { PGridView } from '../components/grid_view';
import { PIconButton } from '../components/icon_button';
import { LoadMoreScrollView } from '../components/load_more_listview';
import { PButton } from '../components/p_button';
import { PScaffold, useScaffoldKey } from '../components/scaffold';
import { PSelectButton } from '../components/select_button';
import { PSelectableButton } from '../components/selectable_button';
import { Selector } from '../components/selector';
import { BottomSheetIndicator, PDivider, TopPadding } from '../components/small';
import { PSwitch } from '../components/switch';
import { TextEditingController } from '../components/text_controller';
import { PTextField } from '../components/text_field';
import { TextFieldWithButton } from '../components/text_field_with_button';
import { CustomTimePicker } from '../components/time_picker';
import { YellowButton } from '../components/yellow_button';
import { showRetryDialog } from '../dialogs/retry_dialog';
import { MyPhoneInputFormatter } from '../formatters/phone_input_formatter';
import { type IconName, iconPath, iconTable } from '../icons/icon_table';
import { PSvgPictureAsset, preloadIcons } from '../icons/svg_picture_asset';
import { NavigatorHost } from '../navigation/navigation';
import { NoPermissionPage } from '../no_permission/no_permission_page';
import { barrier, black05, black50, grey15, photoBlue, white } from '../styles/colors';
import { installGlobalStyles } from '../styles/global';
import { css, style1340018black50, style1540020black85, style2060024black85 } from '../styles/text_styles';
import type { ShowcaseGroup } from './showcase';

/**
 * A caption above a wrapping row. Children are laid out 8 px apart and flow onto further lines, so
 * a sample that needs a line to itself has to be wrapped in a box of 100% width, as the divider is
 * on the buttons page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ ...css(style1340018black50), marginBottom: 6 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * Turns an icon's table name into its asset path and draws it square. Without a color, undefined
 * is passed on and the picture keeps its own colours; with one it is tinted. ButtonsPage shows
 * warningYellow both ways.
 */
function Icon({ name, color, size = 16 }: { name: IconName; color?: string; size?: number }) {
  return <PSvgPictureAsset asset={iconPath(name)} color={color} width={size} height={size} />;
}

/**
 * Shows the button family in its normal, disabled and loading states side by side. Loading samples
 * are given a width, and the 200 px button has a text too long for it, so that the ellipsis
 * appears.
 */
function ButtonsPage() {
  // The switches are controlled, so they need real state to move when tapped. Opposite starting
  // values put both positions on the screen at first render.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  return (
    <div style={{ background: white, minHeight: '100dvh' }}>
      <TopPadding />
      <PAppBar title="Кнопки" onBack={() => {}} />
      <Section title="YellowButton">
        <YellowButton text="Сохранить" onTap={() => {}} />
        <YellowButton text="Сохранить" disabled />
        <YellowButton text="Сохранить" loading width={110} />
        <YellowButton height={44} onTap={() => {}}>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center', ...css(style1540020black85) }}>
            <Icon name="counterPlus" />
            Создать счет
          </span>
        </YellowButton>
      </Section>
      <Section title="GreyButton / PButton">
        <GreyButton text="Отмена" onTap={() => {}} />
        <PButton text="PButton" color={black05} padding={12} onTap={() => {}} />
        <PButton text="Отключена" padding={12} disabled />
        <PButton color={black05} padding={12} loading width={100} />
      </Section>
      <Section title="PButton: long text cut with an ellipsis">
        <YellowButton
          text="Очень длинная надпись на кнопке, которая не помещается"
          width={200}
          onTap={() => {}}
        />
      </Section>
      <Section title="PIconButton / PBackButton">
        <PIconButton icon={<Icon name="edit" />} onTap={() => {}} />
        <PIconButton icon={<Icon name="delete-red" />} onTap={() => {}} />
        <PIconButton icon={<Icon name="commentBlack" />} color={black05} onTap={() => {}} />
        <PBackButton onTap={() => {}} backgroundColor={black05} />
      </Section>
      <Section title="PSwitch">
        <PSwitch value={on} onChange={setOn} testId="switch-on" />
        <PSwitch value={off} onChange={setOff} testId="switch-off" />
      </Section>
      <Section title="BorderArea / PDivider / BottomSheetIndicator">
        <BorderArea padding={12} onTap={() => {}}>
          <span style={css(style1540020black85)}>Рамка</span>
        </BorderArea>
        <BorderArea padding={12} color={grey15} borderColor="transparent">
          <span style={css(style1540020black85)}>Заливка</span>
        </BorderArea>
        <div style={{ width: '100%' }}>
          <PDivider />
        </div>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <BottomSheetIndicator />
        </div>
      </Section>
      <Section title="PSvgPictureAsset (own colours, then tinted)">
        <Icon name="warningYellow" size={24} />
        <Icon name="checkCircleGreen" size={24} />
        <Icon name="delete-red" size={24} />
        <Icon name="clockGrey" size={24} />
        <Icon name="warningYellow" size={24} color={photoBlue} />
        <Icon name="checkCircleGreen" size={24} color={black50} />
      </Section>
    </div>
  );
}

/**
 * Groups of 3, 2, 3, 2 and 2 places, 12 in all. The sample number on the fields page, "+998 90
 * 123", fills the first three groups, which is 8 of the 12 and shows a half-typed value.
 */
const phoneMask = '+### ## ### ## ##';

/**
 * Text fields in their main variants: with a search icon, with a phone mask, multi-line on a fill,
 * disabled, and the button-like field with and without a value.
 */
function FieldsPage() {
  // The initialiser function runs on the first render alone, so the same controller, and the text
  // in it, survives the re-render that setDebounced causes. A controller built directly in the
  // body would be replaced on each render. The setter is left out because the controller is never
  // swapped.
  const [search] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController('+998 90 123'));
  const [comment] = useState(() => new TextEditingController('Без лука, пожалуйста'));
  // Holds the text last reported by the search field's onDebounced, not each keystroke. The line
  // under the field prints it, or a dash while it is empty, which makes the delay visible.
  const [debounced, setDebounced] = useState('');
  return (
    <div style={{ background: white, minHeight: '100dvh' }}>
      <TopPadding />
      <PAppBar title="Поля ввода" onBack={() => {}} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PTextField
          controller={search}
          padding={{ horizontal: 12, vertical: 10 }}
          hintText="Поиск"
          prefixIcon={<Icon name="search" size={20} />}
          onDebounced={setDebounced}
          testId="search-field"
        />
        <div style={css(style1340018black50)} data-testid="debounced">
          После паузы: {debounced || '—'}
        </div>
        <PTextField
          controller={phone}
          padding={{ horizontal: 12, vertical: 10 }}
          keyboardType="phone"
          inputFormatters={[new MyPhoneInputFormatter(phoneMask)]}
          prefixIcon={<Icon name="phoneGrey" size={20} />}
          suffix={<Icon name="circleCheck" size={20} />}
        />
        <PTextField
          controller={comment}
          padding={12}
          fillColor={black05}
          borderColor="transparent"
          maxLines={3}
          hintText="Комментарий"
        />
        <PTextField padding={{ horizontal: 12, vertical: 10 }} hintText="Отключено" enabled={false} />
        <TextFieldWithButton placeholder="Выберите причину" onButton={() => {}} />
        <TextFieldWithButton placeholder="Выберите причину" value="Гость отказался" onButton={() => {}} />
      </div>
    </div>
  );
}

function SelectsPage() {
  // In the wrapping row at the top, the empty full-width box 12 px high forces a line break and
  // serves as the vertical gap, since the row's own gap is 0. Below it, captions 80 px wide make
  // the selectable buttons start at the same left edge. Several values are deliberately longer
  // than their space.
  return (
    <div style={{ background: white, minHeight: '100dvh' }}>
      <TopPadding />
      <PAppBar title="Выбор" onBack={() => {}} />
      <div
        style={{
          padding: '8px 20px',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 0,
          justifyContent: 'space-between',
        }}
      >
        <PSelectButton label="Источник" value="Выбрать" onTap={() => {}} />
        <PSelectButton label="Получатель" value="Выбрать" enabled={false} />
        <div style={{ height: 12, width: '100%' }} />
        <PSelectButton label="Касса" value="Основная касса ресторана на первом этаже" onTap={() => {}} />
        <PSelectButton value="Сегодня" borderRadius={8} onTap={() => {}} />
      </div>
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={{ ...css(style1540020black85), width: 80 }}>Зал</span>
          <PSelectableButton onTap={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={{ ...css(style1540020black85), width: 80 }}>Стол</span>
          <PSelectableButton value="Стол 12" onTap={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={{ ...css(style1540020black85), width: 80 }}>Официант</span>
          <PSelectableButton value="Александра Константинопольская-Иванова" onTap={() => {}} />
        </div>
        <Selector title="Ответственный" value="Иван Петров" onTap={() => {}} />
        <Selector
          title="Дата"
          value="Очень длинное значение, которое обрезается многоточием в конце"
          onTap={() => {}}
        />
      </div>
    </div>
  );
}

function Card({ n }: { n: number }) {
  return (
    <div style={{ background: white, borderRadius: 18, padding: 12, height: 150 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...css(style1540020black85) }}>
        <span>№ {1040 + n}</span>
        <span style={css(style1340018black50)}>12:{String(10 + n).padStart(2, '0')}</span>
      </div>
      <div style={css(style1340018black50)}>Основной зал • {n + 1}</div>
    </div>
  );
}

/**
 * The full supply of cards, numbered 0 to 63. It sets the ceiling of the grid on the scaffold
 * page, which shows a slice from the start of this list.
 */
const cardNumbers = Array.from({ length: 64 }, (_, i) => i);

/**
 * A whole screen put together from the scaffold's slots: drawer, header, tabs, body and floating
 * button. The grid's wrapper has `minHeight: 0` so that, as a flex child, it can be smaller than
 * its cards and leave the scrolling to the grid.
 */
function ScaffoldPage() {
  // The same key goes to the scaffold as frameKey and to the menu button's handler, which is how a
  // button in the header can open the drawer.
  const key = useScaffoldKey();
  // How many cards are shown. Each load adds 4, so 8 becomes 12, then 16, and the 14th load
  // reaches 64; beyond that slice simply returns the whole list. The updater form adds to the
  // latest count, so two loads before a render still add 8. A refresh waits 800 ms and changes
  // nothing.
  const [count, setCount] = useState(8);
  return (
    <PScaffold
      frameKey={key}
      drawer={
        <div
          style={{
            width: '80vw',
            height: '100%',
            background: white,
            padding: 24,
            ...css(style2060024black85),
          }}
        >
          Меню
        </div>
      }
      header={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '6px 6px',
          }}
        >
          <PButton ariaLabel="Меню" padding={16} onTap={() => key.openDrawer()}>
            <Icon name="drawer" size={24} />
          </PButton>
          <span style={css(style2060024black85)}>Счета</span>
          <PIconButton
            icon={<Icon name="filter2" />}
            color={black05}
            onTap={() => {}}
            style={{ marginRight: 10 }}
          />
        </div>
      }
      tabs={
        <div style={{ display: 'flex', gap: 8, padding: '0 16px 12px', ...css(style1540020black85) }}>
          <span style={{ background: black05, borderRadius: 10, padding: '8px 12px' }}>Мои</span>
          <span style={{ padding: '8px 12px', color: black50 }}>Все</span>
          <span style={{ padding: '8px 12px', color: black50 }}>Закрытые</span>
        </div>
      }
      body={
        <div style={{ flex: 1, minHeight: 0, padding: '0 16px' }}>
          <PGridView
            onRefresh={() => new Promise((r) => setTimeout(r, 800))}
            onLoadMore={() => setCount((c) => c + 4)}
          >
            {cardNumbers.slice(0, count).map((n) => (
              <Card key={n} n={n} />
            ))}
          </PGridView>
        </div>
      }
      floatingButton={
        <YellowButton height={44} onTap={() => {}}>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center', ...css(style1540020black85) }}>
            <Icon name="counterPlus" />
            Создать счет
          </span>
        </YellowButton>
      }
    />
  );
}

/**
 * Empty, loading, error and failed-load-more states stacked on one screen. Boxes of set height
 * give a control that fills its parent a limited area, so the states can be seen together;
 * PContainer with its footer comes last.
 */
function StatesPage() {
  return (
    <div style={{ background: white, height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopPadding />
      <PAppBar title="Состояния" onBack={() => {}} />
      <div style={{ height: 230, display: 'flex' }}>
        <EmptyList icon="assets/icons/list.svg" />
      </div>
      <PDivider />
      <div style={{ height: 110 }}>
        <PCircleProgressIndicator />
      </div>
      <PDivider />
      <div style={{ height: 110 }}>
        <PErrorWidget error="timeout" onRetry={() => {}}>
          <div>content</div>
        </PErrorWidget>
      </div>
      <PDivider />
      <div style={{ height: 110 }}>
        <LoadMoreScrollView error onRetry={() => {}}>
          <div />
        </LoadMoreScrollView>
      </div>
      <PContainer footer={<YellowButton text="Продолжить" onTap={() => {}} />}>
        <div style={{ padding: '12px 0', ...css(style1540020black85) }}>PContainer</div>
      </PContainer>
    </div>
  );
}

/**
 * Imitates an open bottom sheet without pushing a route: a dim full-height column with its white,
 * round-topped content pressed to the foot. The content is in place from the first paint, with no
 * slide to wait for and no backdrop tap that closes it.
 */
function SheetFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100dvh',
        background: barrier,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ background: white, borderRadius: '16px 16px 0 0' }}>{children}</div>
    </div>
  );
}

function CalendarPage() {
  return (
    <SheetFrame>
      <CustomCalendar onDateSelected={() => {}} />
    </SheetFrame>
  );
}

function TimePage() {
  return (
    <SheetFrame>
      <CustomTimePicker onTimeSelected={() => {}} />
    </SheetFrame>
  );
}

/**
 * Gives the retry dialog a page to lie over. The text beneath has no function except to be seen
 * behind it.
 */
function DialogPage() {
  // Opening a dialog is a side effect, so it happens after mounting and not during render. The
  // empty dependency list keeps later renders from opening another one. `void` marks the returned
  // promise as ignored: no sample code acts on the answer.
  useEffect(() => {
    void showRetryDialog();
  }, []);
  return (
    <div style={{ padding: 24, ...css(style2060024black85) }}>
      <TopPadding />
      Счета
    </div>
  );
}

function IconsPage() {
  // Read from the table itself, so a newly added icon shows up here with no change to this page.
  // Object.keys is typed as string[], hence the cast. The grid has six columns, so 20 icons would
  // take four rows; the tiny captions may break inside a word to stay within their column.
  const names = Object.keys(iconTable) as IconName[];
  return (
    <div
      style={{
        background: white,
        padding: 8,
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        gap: 4,
      }}
    >
      {names.map((n) => (
        <div
          key={n}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: 2 }}
        >
          <Icon name={n} size={24} />
          <span style={{ fontSize: 7, color: black50, wordBreak: 'break-all', textAlign: 'center' }}>
            {n}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Typed as a Record over ShowcaseGroup, so adding a group to showcaseGroups without a page here is
 * a type error. The values are functions, which means no page element is created until its group
 * is chosen.
 */
const pages: Record<ShowcaseGroup, () => ReactNode> = {
  buttons: () => <ButtonsPage />,
  fields: () => <FieldsPage />,
  selects: () => <SelectsPage />,
  scaffold: () => <ScaffoldPage />,
  states: () => <StatesPage />,
  calendar: () => <CalendarPage />,
  time: () => <TimePage />,
  dialog: () => <DialogPage />,
  // The app's real page, not a copy made for the showcase, so changes to it appear here as well.
  nopermission: () => <NoPermissionPage />,
  icons: () => <IconsPage />,
};

/**
 * Must stay the default export: showcase.tsx loads this module through React's lazy, which takes
 * the component from `default`.
 */
export default function ShowcasePages({ group }: { group: ShowcaseGroup }) {
  const [ready, setReady] = useState(false);
  // Runs once on mount, whatever the group. Styles go in at once, before any sample page is
  // mounted, because the pages are held back until `ready`.
  useEffect(() => {
    installGlobalStyles();
    // Belongs to this run of the effect. The cleanup turns it off, so a load that finishes after
    // unmounting doesn't set state.
    let live = true;
    // Loads the icons of the whole table, not just those of the chosen group. Where the browser
    // has no `document.fonts`, the second entry is undefined, which Promise.all accepts as already
    // settled.
    void Promise.all([preloadIcons(Object.keys(iconTable) as IconName[]), document.fonts?.ready]).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // While this returns null the NavigatorHost isn't mounted either, so the sample pages' own
  // effects, such as opening the dialog, start after icons and fonts have loaded.
  if (!ready) return null;
  // The data-showcase-ready attribute first appears together with the page, so a screenshot script
  // can wait for it instead of guessing a delay. Its presence is the signal; the value is empty.
  return (
    <div data-showcase={group} data-showcase-ready="">
      <NavigatorHost initial={pages[group]} />
    </div>
  );
}
