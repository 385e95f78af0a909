export type RootStackParamList = {
  LoginPage: undefined;
};
