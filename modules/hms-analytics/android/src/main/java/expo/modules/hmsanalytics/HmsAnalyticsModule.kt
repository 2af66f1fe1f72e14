package expo.modules.hmsanalytics

import android.os.Bundle
import com.huawei.hms.analytics.HiAnalytics
import com.huawei.hms.analytics.HiAnalyticsInstance
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The calls of HMS Analytics the app makes; each answers once the SDK has taken the call. */
class HmsAnalyticsModule : Module() {
  private val analytics: HiAnalyticsInstance by lazy {
    HiAnalytics.getInstance(appContext.reactContext ?: throw Exceptions.ReactContextLost())
  }

  override fun definition() = ModuleDefinition {
    Name("HmsAnalytics")

    AsyncFunction("setAnalyticsEnabled") { enabled: Boolean ->
      analytics.setAnalyticsEnabled(enabled)
    }

    AsyncFunction("onEvent") { name: String, params: Map<String, Any?> ->
      analytics.onEvent(name, toBundle(params))
    }

    AsyncFunction("setUserId") { id: String ->
      analytics.setUserId(id)
    }

    AsyncFunction("pageStart") { pageName: String, pageClassOverride: String ->
      analytics.pageStart(pageName, pageClassOverride)
    }
  }

  // Event parameters are flat texts and numbers; anything else is sent as its text.
  private fun toBundle(params: Map<String, Any?>): Bundle =
    Bundle().apply {
      for ((key, value) in params) {
        when (value) {
          null -> Unit
          is String -> putString(key, value)
          is Boolean -> putBoolean(key, value)
          is Int -> putInt(key, value)
          is Long -> putLong(key, value)
          is Number -> putDouble(key, value.toDouble())
          else -> putString(key, value.toString())
        }
      }
    }
}
