package net.velmo.legacypreferences

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The preferences file in which earlier installations of the app kept their settings in clear text.
private const val FILE_NAME = "FlutterSharedPreferences"

class LegacyPreferencesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LegacyPreferences")

    // Only text values: a value of another type under one of the keys is not one of ours.
    AsyncFunction("readTexts") { keys: List<String> ->
      val all = preferences().all
      keys.mapNotNull { key -> (all[key] as? String)?.let { key to it } }.toMap()
    }

    // commit() writes the file before it returns and tells whether that worked.
    AsyncFunction("remove") { key: String ->
      preferences().edit().remove(key).commit()
    }
  }

  private fun preferences(): SharedPreferences {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return context.getSharedPreferences(FILE_NAME, Context.MODE_PRIVATE)
  }
}
