import React, { useContext } from 'react';
import { Platform, TextInput, View, type TextInputProps, type ViewProps } from 'react-native';
import { InputLocaleContext, type InputLocale } from '@/utils/build_context';

// Forms keep these apart from the shared blocks: only the screens with a form need the
// platform's text input.

export function useInputLocale(): InputLocale | null {
  return useContext(InputLocaleContext);
}

const englishUS: InputLocale = { languageCode: 'en', countryCode: 'US' };

// The web build marks the scope's subtree with its language, which the browser uses
// for the input's spelling and text services.
const scopeLangProps = (Platform.OS === 'web' ? { lang: 'en-US' } : {}) as ViewProps;

/**
 * Wraps one text input of a form in an English (en-US) scope while the rest of the
 * screen stays Chinese.
 */
export function EnglishInputScope({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <InputLocaleContext.Provider value={englishUS}>
      <View {...scopeLangProps} testID="english_input_scope">
        {children}
      </View>
    </InputLocaleContext.Provider>
  );
}

/**
 * The text input of a form: it speaks the input locale of its scope. In the web build
 * the input itself carries the scope's language, which the browser's spelling and text
 * services use; on phones the editing menu is the system's and follows the phone.
 */
export function ScopedTextInput(props: TextInputProps): React.ReactElement {
  const locale = useInputLocale();
  const lang = Platform.OS === 'web' && locale !== null ? { lang: `${locale.languageCode}-${locale.countryCode}` } : {};
  return <TextInput {...(lang as TextInputProps)} {...props} />;
}
