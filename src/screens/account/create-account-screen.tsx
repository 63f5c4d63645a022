/*
 * Draws the two-page form for a new account; the entries, the errors, the current page and the
 * sending belong to useCreateAccount, called once in the screen. Each field shows a value from
 * entries, reports an edit back to the hook and shows the error the hook holds for it. Next and
 * Submit hand control to the hook, and a new page number or new errors then come back through a
 * render. FormPage supplies the header, the scroll, the logo and the busy overlay around whichever
 * page is drawn.
 */
import { View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { DatePickerField, todayDay } from '../../components/date-picker';
import { SearchableDropdown } from '../../components/dropdown';
import { ACCOUNT_MAX_LENGTH } from './account-form';
import { FieldFrame } from '../../components/form/field-frame';
import { FormPage } from './form-page';
import { FORM } from '../../components/form/form-styles';
import { GenderChoice } from './gender-choice';
import { TextField } from '../../components/form/text-field';
import { useCreateAccount } from './use-create-account';

/**
 * A new patient's account: personal details on a first page, the address on a second, the list
 * of states from the back end. On success the patient is back on `Login` with its message.
 */
export function CreateAccountScreen({ navigation }: StackScreenProps<'CreateAccount'>) {
  // The hook gets the navigation because leaving the screen is its affair too: the header's back
  // runs account.goBack, not navigation.goBack directly. The call sits above the page switch, so
  // what was entered on page one outlives the unmounting of that page's fields.
  const account = useCreateAccount(navigation);
  // typed(name) gives a handler that takes the field's text, while set(name, value) takes a
  // finished value, as the gender, the birth day and the state code do not come from typing. The
  // errors come as one object per page, keyed like the entries.
  const { entries, set, typed, page, pageOneErrors: pageOne, pageTwoErrors: pageTwo } = account;

  // Page 1 is tested for, so a page value other than 1 draws the address. account.loading covers
  // the whole page with the overlay, while statesLoading touches only the state list, so the
  // address can be typed while the states are on their way. The birth date picker gets todayDay()
  // as its maximum, worked out anew at each render of page one.
  return (
    <FormPage title="" goBack={account.goBack} withLogo loading={account.loading}>
      <View style={FORM.card}>
        {page === 1 ? (
          <>
            <TextField
              label="Email"
              value={entries.email}
              onChangeText={typed('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              error={pageOne.email}
            />
            <TextField
              label="First Name"
              value={entries.firstName}
              onChangeText={typed('firstName')}
              maxLength={ACCOUNT_MAX_LENGTH.firstName}
              error={pageOne.firstName}
            />
            <TextField
              label="Last Name"
              value={entries.lastName}
              onChangeText={typed('lastName')}
              maxLength={ACCOUNT_MAX_LENGTH.lastName}
              error={pageOne.lastName}
            />
            <TextField
              label="Employer Name"
              value={entries.employerName}
              onChangeText={typed('employerName')}
              maxLength={ACCOUNT_MAX_LENGTH.employerName}
              error={pageOne.employerName}
            />
            <FieldFrame error={pageOne.gender}>
              <GenderChoice value={entries.gender} onChange={(gender) => set('gender', gender)} />
            </FieldFrame>
            <FieldFrame error={pageOne.dob}>
              <DatePickerField
                value={entries.dob}
                onChange={(day) => set('dob', day)}
                maximumDate={todayDay()}
                placeholder="Date Of Birth"
                accessibilityLabel="Date Of Birth"
                style={FORM.dateField}
                textStyle={FORM.dateText}
              />
            </FieldFrame>
            <TextField
              label="Mobile Phone"
              value={entries.mobile}
              onChangeText={typed('mobile')}
              keyboardType="number-pad"
              maxLength={ACCOUNT_MAX_LENGTH.mobile}
              error={pageOne.mobile}
            />
            <PrimaryButton title="Next" onPress={account.next} style={FORM.button} />
          </>
        ) : (
          <>
            <TextField
              label="Address"
              value={entries.address}
              onChangeText={typed('address')}
              maxLength={ACCOUNT_MAX_LENGTH.address}
              error={pageTwo.address}
            />
            <TextField
              label="City"
              value={entries.city}
              onChangeText={typed('city')}
              maxLength={ACCOUNT_MAX_LENGTH.city}
              error={pageTwo.city}
            />
            <FieldFrame error={pageTwo.state}>
              <SearchableDropdown
                options={account.states}
                value={entries.state}
                onChange={(code) => set('state', code)}
                placeholder={account.statesLoading ? 'Getting states...' : 'Select State'}
                searchPlaceholder="Search..."
                opensUpward
                loading={account.statesLoading}
                accessibilityLabel="State"
                style={FORM.dateField}
                textStyle={FORM.dateText}
              />
            </FieldFrame>
            <TextField
              label="ZipCode"
              value={entries.zip}
              onChangeText={typed('zip')}
              keyboardType="numeric"
              maxLength={ACCOUNT_MAX_LENGTH.zip}
              error={pageTwo.zip}
            />
            <PrimaryButton title="Submit" onPress={account.submit} style={FORM.button} />
          </>
        )}
      </View>
    </FormPage>
  );
}
