import ExpoModulesCore

// Earlier installations of the app kept their settings in clear text in the standard user defaults.
public final class LegacyPreferencesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LegacyPreferences")

    // Only text values: a value of another type under one of the keys is not one of ours.
    AsyncFunction("readTexts") { (keys: [String]) -> [String: String] in
      var texts: [String: String] = [:]
      for key in keys {
        if let text = UserDefaults.standard.object(forKey: key) as? String {
          texts[key] = text
        }
      }
      return texts
    }

    // The user defaults write their file themselves and report no failure.
    AsyncFunction("remove") { (key: String) -> Bool in
      UserDefaults.standard.removeObject(forKey: key)
      return true
    }
  }
}
