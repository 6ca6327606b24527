/*
 * Shows a catalogue's rows as buttons and closes with the one tapped. The controller holds the
 * rows, the search text and whether the field is open; the page draws that state and reports
 * scrolling, typing and taps back to it. Callers go through pickFromCatalogue, which pushes the
 * page by name with the source as its argument and returns a promise of the row.
 */
import { IonIcon } from '@ionic/react';
import { search as magnifier } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PageNavigator } from '../../core/navigation/page-navigator';
import { ArgumentPageNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { useListEnd } from '../../ui/list-end';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { CataloguePickerController, type CatalogueSource } from './catalogue-picker-controller';
import './catalogue-picker.css';

/** "SEARCH SHIFT": one row of a paged catalogue picked, searched by name. */
export function CataloguePickerPage<T>({ source }: { source: CatalogueSource<T> }) {
  const controller = usePageController((page) => new CataloguePickerController<T>(page, source));
  const { shown, received, search, searchOpen } = controller.state;
  const tema = new Tema({ color: Tema.colorWhite });
  // The element is kept in state and not in a ref object, so mounting the div causes a render in
  // which useListEnd receives it.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // The count is of rows received, not shown, so a page of new rows still changes it when the
  // search hides them all.
  useListEnd(list, () => controller.reachedEnd(), received, controller.hasMore);
  const field = useRef<HTMLInputElement>(null);
  // The field is mounted only by the render that follows openSearch, so the first focus has to
  // wait for this effect.
  useEffect(() => {
    if (searchOpen) field.current?.focus();
  }, [searchOpen]);

  const searchField = (
    <input
      ref={field}
      className="orv-picker-search"
      type="search"
      placeholder="Search..."
      aria-label="Search"
      value={search}
      onChange={(e) => controller.setSearch(e.target.value)}
    />
  );
  const searchButton = (
    <button
      key="search"
      type="button"
      className="orv-icon-button"
      aria-label="Search"
      onClick={() => {
        controller.openSearch();
        // Serves later taps on the button: searchOpen is already true then, so the effect above
        // does not run again.
        field.current?.focus();
      }}
    >
      <IonIcon icon={magnifier} aria-hidden="true" />
    </button>
  );

  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title="SEARCH SHIFT"
          titleContent={searchOpen ? searchField : undefined}
          leading={<BackArrow />}
          actions={[searchButton]}
        />
      }
    >
      <div ref={setList} className="orv-picker-list" data-testid="catalogue-list">
        {shown.map((row) => (
          <button
            key={String(source.keyOf(row))}
            type="button"
            className="orv-picker-row"
            style={{ color: tema.colorGradient2 }}
            onClick={() => controller.choose(row)}
          >
            {source.labelOf(row)}
          </button>
        ))}
      </div>
    </PageFrame>
  );
}

/** Pushes the picker over the caller's page; gives the tapped row, or nothing when the user leaves. */
export function pickFromCatalogue<T>(nav: PageNavigator, source: CatalogueSource<T>): Promise<T | undefined> {
  // The table's picker takes rows of any type; the row it gives back is one of `source`'s.
  const picker = ArgumentPageNames.CataloguePickerPage;
  // TypeScript does not infer some type arguments once others are given, so naming T for the
  // result means spelling out the page name's type too.
  return nav.pushNamed<typeof picker, T>(picker, { source });
}
