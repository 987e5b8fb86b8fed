/*
 * Shows one PDF from the moment its source is known until it is drawn, or says why it cannot be.
 * Two things start side by side, the load of the bytes and the page inside the web view, and the
 * bytes are handed over once both are there. After that the page reports through events, which go
 * into a reducer, while the user's actions go back to it as commands through the frame's handle.
 * The reducer's state decides what is on screen: loading cover, password prompt, bar or failure.
 * The bytes are held in a ref beside that state, so they have to be set before the dispatch that
 * announces them.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { device } from '@/core/device';
import { useTranslate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { Header } from '@/navigation/header';
import { ActivityIndicator, Button, Input, Text, View } from '@/ui';
import { showAlert } from '@/ui/alert';
import { downloadFile } from '@/web/transfers';
import { savedFiles } from '@/downloads/files';

import { useDocumentOpening, useDocumentSource, type DocumentSource } from './document-source';
import { loadDocument } from './load-document';
import { MAX_VIEWER_BYTES } from './opens-in-viewer';
import { PdfFrame, type PdfFrameHandle } from './pdf-frame';
import type { ViewerEvent, ViewerFailure } from './protocol';
import { initialViewerState, viewerReducer } from './viewer-state';

/**
 * Whole megabytes, for the text of the failure message only; the limit is enforced in bytes
 * elsewhere.
 */
const LIMIT_MB = Math.round(MAX_VIEWER_BYTES / (1024 * 1024));

/**
 * Fills the screen in place of the document. Back is always offered, and the action comes before
 * it when the caller has one to give.
 */
function Failure({
  reason,
  name,
  onBack,
  action,
}: {
  /**
   * Picks the title and message by key and is part of the test ID, so a new reason needs both of
   * its texts under "viewer.failed".
   */
  reason: ViewerFailure;
  name: string;
  onBack: () => void;
  /** a way on besides Back */
  action?: { label: string; onPress: () => void };
}) {
  const translate = useTranslate();
  return (
    <View className="flex-1 items-center justify-center px-8" testID="document-viewer-failure">
      <Text
        className="text-center font-nunito-bold text-lg"
        accessibilityRole="header"
        testID={`document-viewer-failure-${reason}`}
      >
        {translate(`viewer.failed.${reason}.title`)}
      </Text>
      <Text className="mt-2 text-center">
        {translate(`viewer.failed.${reason}.message`, { name, limit: LIMIT_MB })}
      </Text>
      <View className="mt-6 flex-row gap-3">
        {action ? (
          <Button
            label={action.label}
            onPress={action.onPress}
            testID="document-viewer-failure-action"
          />
        ) : null}
        <Button
          label={translate('viewer.back')}
          variant="outline"
          onPress={onBack}
          testID="document-viewer-failure-back"
        />
      </View>
    </View>
  );
}

/**
 * Covers the page without unmounting it, because the document waiting for the password lives
 * inside that page.
 */
function PasswordPrompt({
  wrong,
  onSubmit,
}: {
  /**
   * True once the page has refused a password; it only adds the error under the field.
   */
  wrong: boolean;
  onSubmit: (value: string) => void;
}) {
  const translate = useTranslate();
  const [value, setValue] = useState('');
  const submit = () => {
    // The button is disabled for an empty value, but the keyboard's submit key does not go through
    // the button, so the check is needed here too. The value is not trimmed, since spaces can be
    // part of a password.
    if (value !== '') onSubmit(value);
  };
  return (
    <View
      className="absolute inset-0 justify-center bg-white px-8"
      testID="document-viewer-password"
    >
      <Text className="font-nunito-bold text-lg" accessibilityRole="header">
        {translate('viewer.password.title')}
      </Text>
      <Text className="mb-4 mt-2">{translate('viewer.password.message')}</Text>
      <Input
        label={translate('viewer.password.label')}
        value={value}
        onChangeText={setValue}
        onSubmitEditing={submit}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        error={wrong ? translate('viewer.password.wrong') : undefined}
        testID="document-viewer-password-input"
      />
      <Button
        label={translate('viewer.password.open')}
        disabled={value === ''}
        onPress={submit}
        testID="document-viewer-password-open"
      />
    </View>
  );
}

/**
 * The document viewer: one PDF, drawn by the viewer's page in its own closed room, under a header
 * with the file's name. Its bar shows the page and the count (a tap goes to a page), searches the
 * text, shares the file and, for a linked document, saves it to My downloads. A document that
 * cannot be shown says why and offers a way out; a protected one asks for its password.
 */
export function DocumentScreen() {
  const translate = useTranslate();
  const router = useRouter();
  const source = useDocumentSource();
  // a new opening gets a new page: nothing of the last document stays in it
  const opening = useDocumentOpening();
  // Null while no frame is mounted, which includes the time a failure is shown, so commands go
  // through optional chaining.
  const frame = useRef<PdfFrameHandle>(null);
  // A ref and not state: the bytes are never drawn, and the "loaded" dispatch is what tells the
  // screen about them. Sharing a linked document reads them again later.
  const bytes = useRef<Uint8Array | null>(null);
  const [state, dispatch] = useReducer(viewerReducer, initialViewerState);
  const [query, setQuery] = useState('');
  // Kept as typed, and turned into a number only when the user confirms.
  const [pageText, setPageText] = useState('');
  const name = source?.name ?? '';

  // Falls back to the home route when there is no history, for example when this screen is the
  // first one opened.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.navigate('/');
  }, [router]);

  // The inner function returns what onBackPress returns, which useFocusEffect runs as its cleanup
  // when the screen loses focus. Without useCallback the handler would be removed and added again
  // on every render.
  useFocusEffect(
    useCallback(
      () =>
        device.onBackPress(() => {
          goBack();
          return true;
        }, 'chrome'),
      [goBack],
    ),
  );

  // The document's bytes, once per source; late answers of a source that went are dropped.
  useEffect(() => {
    // Starts the state over before anything else, so that the stage, failure or page count of the
    // last document does not show for the new one.
    dispatch({ type: 'source' });
    // Dropped at once, or Share could send the previous document under the new one's name while
    // the new one is loading.
    bytes.current = null;
    if (!source) {
      // With no source there is nothing to load, and the user gets the "gone" message instead of
      // an endless loading cover.
      dispatch({ type: 'failed', reason: 'gone' });
      return;
    }
    const abort = new AbortController();
    void loadDocument(source, abort.signal).then((loaded) => {
      // An abort does not guarantee that the promise stays silent: a load that had already
      // finished still gets here. Without this check it would put the old document's bytes under
      // the new source.
      if (abort.signal.aborted) return;
      if (loaded.kind === 'failed') {
        dispatch({ type: 'failed', reason: loaded.reason });
        return;
      }
      // Must come before the dispatch: the effect below reads this ref when the stage changes, and
      // setting a ref later would not run it again.
      bytes.current = loaded.bytes;
      dispatch({ type: 'loaded' });
    });
    // Runs when the source or the opening changes and when the screen goes away. The opening is a
    // dependency of its own, because opening the same source twice gives a new page that needs the
    // bytes afresh.
    return () => abort.abort();
  }, [source, opening]);

  // Handed to the page once both are there: the bytes and the page's "ready".
  useEffect(() => {
    // The refs are checked as well as the stage because they are not part of the state. They are
    // not dependencies either: a change to a ref causes no render, so only the stage can set this
    // off.
    if (state.stage === 'ready' && bytes.current && frame.current) {
      frame.current.show(bytes.current);
      // Tells the reducer that the hand-over is done; the loading cover stays up until the stage
      // becomes "shown" or "password".
      dispatch({ type: 'sent' });
    }
  }, [state.stage]);

  // React keeps dispatch the same for the component's life, so this callback never changes and
  // does not give the frame a new prop on each render.
  const onEvent = useCallback((event: ViewerEvent) => dispatch({ type: 'event', event }), []);
  // Shown with the same reason as a document that could not be fetched.
  const onUnavailable = useCallback(() => dispatch({ type: 'failed', reason: 'unreachable' }), []);

  // A saved file is shared by its location and needs no bytes, so it works even for one that was
  // too large to load. A linked one exists only as the bytes held here.
  const share = useCallback(
    (from: DocumentSource) => {
      const held = bytes.current;
      const sharing =
        from.kind === 'saved'
          ? savedFiles.share(from.location, from.name)
          : held
            ? savedFiles.shareBytes(held, from.name)
            : Promise.reject(new Error('Nothing to share yet'));
      // "Nothing to share yet" was made a rejected promise so that it ends here with the real
      // failures: one log entry and one alert for them all.
      sharing.catch((error: unknown) => {
        log.warn('A document could not be shared', describeError(error));
        showAlert(
          translate('common.error'),
          translate('downloads.couldNotShare', { name: from.name }),
        );
      });
    },
    [translate],
  );

  // Downloads the address anew instead of writing out the bytes held, so it also works for a
  // document that was too large to load. A saved source is left alone, as it is already on the
  // phone.
  const save = useCallback((from: DocumentSource) => {
    if (from.kind === 'link') void downloadFile({ address: from.address, fileName: from.name });
  }, []);

  const search = (direction: 'first' | 'next' | 'previous') => {
    // Blank text is not searched for, but the query is sent untrimmed. The "next" button compares
    // the page's echoed query with the field, so the two must stay the same text.
    if (query.trim() === '') return;
    // "first" begins a new query, and the other two move within the matches of the current one.
    // The answer comes back as a "searchResult" event.
    frame.current?.send({ type: 'search', query, direction });
  };

  const goToPage = () => {
    // An empty field becomes 0 and "x" becomes NaN, and both fail the check below, as does "2.5".
    // In a document of 12 pages "12" passes and "13" does not; a refused entry leaves the field
    // open with its text.
    const page = Number(pageText);
    if (Number.isSafeInteger(page) && page >= 1 && page <= state.pageCount) {
      frame.current?.send({ type: 'goTo', page });
      // Closes the field without changing the page number, which follows from the page's own event
      // once it has moved.
      dispatch({ type: 'goToClosed' });
      setPageText('');
    }
  };

  const failure = state.failure;
  // A document too large to show can still go to another app: a saved one is shared, a linked
  // one saved to My downloads (and opened from there by the phone's viewer for PDFs).
  const handOn = useCallback(() => {
    // Reached only from the "tooLarge" failure, when no bytes were kept; neither way needs them.
    if (source?.kind === 'saved') share(source);
    else if (source?.kind === 'link') save(source);
  }, [source, share, save]);

  // A failure replaces the frame, which unmounts the web view. Loading and the password prompt lie
  // over it instead: the page must be mounted to post "ready", and removing it would lose the
  // document it holds. The bar waits for a page count, so there is nothing to press before the
  // document is open. The opening as the frame's key is what makes React build a new web view each
  // time.
  return (
    <View className="flex-1 bg-white" testID="document-viewer">
      <Header title={name} variant="alternative" onBack={goBack} />
      {failure ? (
        <Failure
          reason={failure}
          name={name}
          onBack={goBack}
          action={
            failure === 'tooLarge' && source
              ? {
                  label: translate(source.kind === 'saved' ? 'viewer.share' : 'viewer.save'),
                  onPress: handOn,
                }
              : undefined
          }
        />
      ) : (
        <>
          {state.pageCount > 0 && source ? (
            <View className="border-b border-neutral-200 px-2 py-1" testID="document-viewer-bar">
              <View className="flex-row flex-wrap items-center">
                <Button
                  label={translate('viewer.pageOf', { page: state.page, count: state.pageCount })}
                  accessibilityLabel={translate('viewer.pageOfLabel', {
                    page: state.page,
                    count: state.pageCount,
                  })}
                  variant="link"
                  size="sm"
                  onPress={() => dispatch({ type: 'goToOpened' })}
                  testID="document-viewer-page"
                />
                <View className="flex-1" />
                <Button
                  label={translate('viewer.search')}
                  variant="link"
                  size="sm"
                  onPress={() => dispatch({ type: 'searchToggled' })}
                  testID="document-viewer-search-toggle"
                />
                <Button
                  label={translate('viewer.share')}
                  variant="link"
                  size="sm"
                  onPress={() => share(source)}
                  testID="document-viewer-share"
                />
                {source.kind === 'link' ? (
                  <Button
                    label={translate('viewer.save')}
                    variant="link"
                    size="sm"
                    onPress={() => save(source)}
                    testID="document-viewer-save"
                  />
                ) : null}
              </View>
              {state.goToOpen ? (
                <View className="flex-row items-center gap-2">
                  <View className="flex-1">
                    <Input
                      accessibilityLabel={translate('viewer.goTo')}
                      placeholder={translate('viewer.pagePlaceholder', { count: state.pageCount })}
                      keyboardType="number-pad"
                      value={pageText}
                      onChangeText={setPageText}
                      onSubmitEditing={goToPage}
                      testID="document-viewer-page-input"
                    />
                  </View>
                  <Button
                    label={translate('viewer.go')}
                    size="sm"
                    onPress={goToPage}
                    testID="document-viewer-page-go"
                  />
                </View>
              ) : null}
              {state.searchOpen ? (
                <View className="flex-row items-center gap-1">
                  <View className="flex-1">
                    <Input
                      accessibilityLabel={translate('viewer.searchPlaceholder')}
                      placeholder={translate('viewer.searchPlaceholder')}
                      value={query}
                      onChangeText={setQuery}
                      onSubmitEditing={() => search('first')}
                      returnKeyType="search"
                      testID="document-viewer-search-input"
                    />
                  </View>
                  <Text className="px-1 text-sm" testID="document-viewer-search-result">
                    {state.search
                      ? state.search.total === 0
                        ? translate('viewer.noMatch')
                        : translate('viewer.matchOf', {
                            index: state.search.index,
                            total: state.search.total,
                          })
                      : ''}
                  </Text>
                  <Button
                    label={translate('viewer.previous')}
                    accessibilityLabel={translate('viewer.previousLabel')}
                    variant="outline"
                    size="sm"
                    onPress={() => search('previous')}
                    testID="document-viewer-search-previous"
                  />
                  <Button
                    label={translate('viewer.next')}
                    accessibilityLabel={translate('viewer.nextLabel')}
                    variant="outline"
                    size="sm"
                    onPress={() => search(state.search?.query === query ? 'next' : 'first')}
                    testID="document-viewer-search-next"
                  />
                </View>
              ) : null}
            </View>
          ) : null}
          <View className="flex-1">
            {source ? (
              <PdfFrame
                key={opening}
                ref={frame}
                onEvent={onEvent}
                onUnavailable={onUnavailable}
                testID="document-viewer-frame"
              />
            ) : null}
            {state.stage !== 'shown' && state.stage !== 'password' ? (
              <View
                className="absolute inset-0 items-center justify-center bg-white"
                testID="document-viewer-loading"
              >
                <ActivityIndicator />
                <Text className="mt-2">{translate('viewer.loading', { name })}</Text>
              </View>
            ) : null}
            {state.stage === 'password' ? (
              <PasswordPrompt
                wrong={state.wrongPassword}
                onSubmit={(password) => {
                  // Noted before the password is sent, so the state has already moved on when the
                  // page answers with "opened" or with another "password" event.
                  dispatch({ type: 'passwordSent' });
                  frame.current?.send({ type: 'password', password });
                }}
              />
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}
