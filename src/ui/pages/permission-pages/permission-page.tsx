import { useNavigation, usePreventRemove, useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOptionalL10n } from '../../../l10n/localizations-context';
import type { RootStackParamList } from '../../../routers/routes';
import { PermissionService } from '../../../services/permission/permission-service';
import { Logger } from '../../../utils/log/logger';
import { BackTitleBar } from '../../components/bars/back-title-bar';
import { AppColors } from '../../theme/app-colors';
import { PermissionOnboardingPage } from './permission-onboarding-page';
import { leavePermissionStep } from './permission-step';

const log = Logger.development('PermissionPage');

/**
 * Other action types that would remove the page are dispatched again unchanged.
 */
const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP', 'POP_TO_TOP'];

/** The screen of `PermissionRoute`: the permission panel under a title bar. */
export function PermissionPage() {
  const l10n = useOptionalL10n();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shown = useRef(true);
  const completing = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Right after sign-in the page sits on the start gate, whose loading screen would stay up
  // for good if uncovered: leaving the page there opens what the step was put in front of.
  const aboveStartGate = useNavigationState((state) => {
    const below = state.routes[state.index - 1];
    return state.routes[state.index]?.name === 'PermissionRoute' && below?.name === 'MainRoute';
  });
  usePreventRemove(aboveStartGate, ({ data }) => {
    if (BACK_ACTIONS.includes(data.action.type)) {
      leavePermissionStep();
    } else {
      navigation.dispatch(data.action);
    }
  });

  const onCompleted = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await PermissionService.instance.setPermissionsRequested();
    } catch (error) {
      // Both permissions are granted, so the gate will not ask again even without the record.
      log.error('Could not record that permissions were requested', error);
    }
    if (shown.current && navigation.isFocused()) leavePermissionStep();
  }, [navigation]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <BackTitleBar
        title={l10n?.grantPermission ?? 'Permission Page'}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <View style={styles.body}>
        <PermissionOnboardingPage onCompleted={() => void onCompleted()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
